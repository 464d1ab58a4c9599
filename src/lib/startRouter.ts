import { markStart } from './startMarks';

/** Starts the router, which draws the app; on a device straight away, from the same bundle. */
export function startRouter(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
  markStart('routerLoaded');
}
