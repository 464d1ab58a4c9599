// The device clock, read in one place. Tools that replay time (the demo script walks a history
// through the services day by day) point it elsewhere instead of replacing the global Date.
type ClockSource = () => number;

const systemClock: ClockSource = () => Date.now();

let source: ClockSource = systemClock;

/** The current instant. */
export function now(): Date {
  return new Date(source());
}

/** From now on `now()` reads `read` (milliseconds since the epoch). The app itself never calls it. */
export function setClockSource(read: ClockSource): void {
  source = read;
}

/** Back to the device clock. */
export function resetClockSource(): void {
  source = systemClock;
}
