import * as Sentry from '@sentry/react-native';

import type { Config } from '@/config';

/** Routing instrumentation; the root layout hands it the navigation container. */
export const navigationIntegration = Sentry.reactNavigationIntegration();

export function getErrorReportingOptions(config: Config): Sentry.ReactNativeOptions {
  return {
    dsn: config.SENTRY_DSN || undefined,
    debug: false,
    enableNativeFramesTracking: config.ENVIRONMENT !== 'development',
    integrations: [Sentry.reactNativeTracingIntegration(), navigationIntegration],
  };
}

/** Starts error reporting; called once, before the first frame. */
export function initErrorReporting(config: Config): void {
  Sentry.init(getErrorReportingOptions(config));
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
    Sentry.captureException(error);
  } catch {
    // Reporting is best effort.
  }
}

/** On a device the whole app is one bundle, so nothing waits for the first screen. */
export function afterFirstScreen(): Promise<void> {
  return Promise.resolve();
}
