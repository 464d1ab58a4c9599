import { markStart } from './startMarks';

/**
 * Starts the router, which draws the app. In the browser its code is a file of its own, fetched
 * once the entry has started the database: while the page downloads and compiles it, the
 * database's worker starts and opens the file, which it cannot do while the page's thread runs
 * the router's code.
 */
export function startRouter(): void {
  import('expo-router/entry').then(
    () => markStart('routerLoaded'),
    (error: unknown) => {
      console.error('The app failed to load', error);
    },
  );
}
