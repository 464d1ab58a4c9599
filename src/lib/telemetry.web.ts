import type * as SentrySdk from '@sentry/react-native';

import type { Config } from '@/config';

// The browser build fetches the error-reporting SDK as a separate file once the first screen is
// up: it is a large part of the code and the first screen needs none of it. Failures caught
// before it arrives are kept and sent when it runs.

type Sdk = typeof SentrySdk;
type NavigationIntegration = ReturnType<Sdk['reactNavigationIntegration']>;
type NavigationContainer = Parameters<NavigationIntegration['registerNavigationContainer']>[0];

/** Failures kept while the SDK loads; enough to see what went wrong at start-up. */
export const EARLY_FAILURE_LIMIT = 20;
/** How long after the page's load event telemetry waits before it is fetched. */
export const TELEMETRY_DELAY_MS = 2000;

let sdk: Sdk | undefined;
let started: Promise<void> | undefined;
let navigation: NavigationIntegration | undefined;
let container: NavigationContainer | undefined;
const early: unknown[] = [];

/** How long the user must leave the page alone before those files are fetched. */
export const QUIET_MS = 2000;

const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel'] as const;

type InputTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Resolves once `quietMs` have passed without a press, key or wheel turn on `target`; each one
 * starts the wait again. A file fetched after the first screen runs for tens of milliseconds on
 * the page's thread, which would otherwise land on whatever the user is doing, a tick's drawing
 * among them.
 */
export function whenUserIsQuiet(target: InputTarget, quietMs: number): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout>;
    const finish = () => {
      for (const type of INPUT_EVENTS) target.removeEventListener(type, restart, true);
      resolve();
    };
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(finish, quietMs);
    };
    for (const type of INPUT_EVENTS) {
      target.addEventListener(type, restart, { capture: true, passive: true });
    }
    timer = setTimeout(finish, quietMs);
  });
}

/**
 * Resolves once the page has loaded, a little while has passed, the user has left it alone for
 * a moment and the browser is idle.
 */
export function afterFirstScreen(delayMs = TELEMETRY_DELAY_MS): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, delayMs)))
    .then(() => whenUserIsQuiet(window, QUIET_MS))
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof window.requestIdleCallback === 'function') {
            window.requestIdleCallback(() => resolve(), { timeout: 2000 });
          } else {
            resolve();
          }
        }),
    );
}

/** Routing instrumentation; the container reaches the SDK once it has loaded. */
export const navigationIntegration = {
  registerNavigationContainer(ref: NavigationContainer) {
    container = ref;
    navigation?.registerNavigationContainer(ref);
  },
};

export function getErrorReportingOptions(
  config: Config,
  sentry: Sdk,
  routing: NavigationIntegration = sentry.reactNavigationIntegration(),
): SentrySdk.ReactNativeOptions {
  return {
    dsn: config.SENTRY_DSN || undefined,
    debug: false,
    enableNativeFramesTracking: config.ENVIRONMENT !== 'development',
    integrations: [sentry.reactNativeTracingIntegration(), routing],
  };
}

const loadSdk = (): Promise<Sdk> => import('@sentry/react-native');

/**
 * Starts error reporting after the first screen; called once, before the first frame. The
 * returned promise settles when the SDK runs (or failed to load, which is only logged).
 */
export function initErrorReporting(
  config: Config,
  {
    load = loadSdk,
    wait = afterFirstScreen,
  }: { load?: () => Promise<Sdk>; wait?: () => Promise<void> } = {},
): Promise<void> {
  started ??= wait()
    .then(load)
    .then((sentry) => {
      navigation = sentry.reactNavigationIntegration();
      sentry.init(getErrorReportingOptions(config, sentry, navigation));
      if (container) navigation.registerNavigationContainer(container);
      sdk = sentry;
      for (const error of early.splice(0)) sentry.captureException(error);
    })
    .catch((error: unknown) => {
      try {
        console.error(error);
      } catch {
        // Nothing more can be done.
      }
    });
  return started;
}

/**
 * The one way a caught failure is reported: to error reporting and the console. Never throws,
 * whatever it is given. The second argument is accepted for callers' convenience and ignored.
 */
export function captureException(error: unknown, _ignored?: unknown): void {
  try {
    console.error(error);
  } catch {
    // A value that cannot be printed must not break its caller.
  }
  try {
    if (sdk) sdk.captureException(error);
    else if (early.length < EARLY_FAILURE_LIMIT) early.push(error);
  } catch {
    // Reporting is best effort.
  }
}
