// The developer tools run the services under Node, where the error-reporting SDK cannot load (it
// needs the app's native runtime); a failure the services catch and report is printed instead.
export function captureException(error: unknown, _ignored?: unknown): void {
  console.error(error);
}
