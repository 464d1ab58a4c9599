import { markStart } from './startMarks';

/**
 * Starts the router, which draws the app. In the browser its code is a file of its own, fetched
 * once the entry has started the database: while the page downloads and compiles it, the
 * database's worker starts and opens the file, which it cannot do while the page's thread runs
 * the router's code.
 */
export function startRouter(): void {
  openAtSchedule();
  import('expo-router/entry').then(
    () => markStart('routerLoaded'),
    (error: unknown) => {
      console.error('The app failed to load', error);
    },
  );
  warmUp(EARLY_WORK);
}

// Work every start does once the router runs, whose code the page already holds: done while the
// router's file is still on its way, the page's thread would otherwise wait idle. Each step is a
// task of its own, so the database worker's start, which needs the page's thread too, slips in.
const EARLY_WORK: (() => unknown)[] = [
  () => import('react-native'),
  () => import('react-native-svg'),
  () => import('@/config'),
];

function warmUp(steps: (() => unknown)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  setTimeout(() => {
    Promise.resolve()
      .then(step)
      .catch(() => undefined);
    warmUp(rest);
  }, 0);
}

/**
 * A start at the app's root address opens at the schedule. The root route would only send the
 * page on, drawing the app a second time on the way, which on a slow phone is a large share of
 * its start. The schedule's gate sends anyone who has not finished onboarding to welcome
 * instead, as the root route would. Only the address is replaced: no history entry is added.
 */
function openAtSchedule(): void {
  if (window.location.pathname !== '/') return;
  const { search, hash } = window.location;
  window.history.replaceState(window.history.state, '', `/schedule${search}${hash}`);
}
