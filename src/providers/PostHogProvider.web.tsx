import type { PostHog, PostHogOptions } from 'posthog-react-native';
import { usePathname } from 'expo-router';
import { useCallback, useEffect, type ReactNode } from 'react';

import { config, type Config } from '@/config';
import { afterFirstScreen, captureException } from '@/lib/telemetry';
import { randomUUID } from '@/platform/uuid';
import { useUpdateUserMutation } from '@/queries';

import { useAuth } from './AuthProvider';

// The browser build fetches the analytics SDK as a separate file once the first screen is up.
// Calls made before it arrives wait in a short queue and reach the client in order.

/** Calls kept while the SDK loads; a start-up burst beyond this is dropped. */
export const PENDING_CALL_LIMIT = 100;

type Call = (client: PostHog) => void;

let client: PostHog | undefined;
let loading: Promise<void> | undefined;
const pending: Call[] = [];

function withClient(call: Call) {
  if (client) call(client);
  else if (pending.length < PENDING_CALL_LIMIT) pending.push(call);
}

export function getPostHogOptions(values: Config): PostHogOptions {
  return {
    host: values.POSTHOG_HOST,
    // Development builds send nothing at all.
    disabled: values.ENVIRONMENT === 'development',
    disableGeoip: true,
  };
}

const loadSdk = () => import('posthog-react-native');

/** Creates the client once, after the first screen; the returned promise settles then. */
export function startAnalytics(
  values: Config = config,
  { load = loadSdk, wait = afterFirstScreen } = {},
): Promise<void> {
  loading ??= wait()
    .then(load)
    .then(({ PostHog: Client }) => {
      const options = getPostHogOptions(values);
      client = new Client(values.POSTHOG_API_KEY, {
        ...options,
        captureAppLifecycleEvents: !options.disabled,
      });
      for (const call of pending.splice(0)) call(client);
    })
    .catch((error: unknown) => captureException(error));
  return loading;
}

/** Starts the analytics client and keeps the user's analytics identity. */
export function PostHogProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    void startAnalytics();
  }, []);
  return (
    <>
      {getPostHogOptions(config).disabled ? null : <ScreenTracker />}
      <InnerPostHogProvider>{children}</InnerPostHogProvider>
    </>
  );
}

/** Records each screen shown, as the client's own screen tracking does on a device. */
function ScreenTracker() {
  const pathname = usePathname();
  useEffect(() => {
    withClient((posthog) => void posthog.screen(pathname));
  }, [pathname]);
  return null;
}

/** Identifies with the record's `postHogId`, giving a record without one a new random id. */
export function InnerPostHogProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const { mutate: updateUser } = useUpdateUserMutation();

  useEffect(() => {
    const id = user.postHogId;
    if (id) {
      withClient((posthog) => posthog.identify(id));
      return;
    }
    // Success refetches the record, and this effect then identifies with the new id.
    updateUser({ postHogId: randomUUID() }, { onError: (error) => captureException(error) });
  }, [user, updateUser]);

  return children;
}

export type AnalyticsEvent = {
  name: string;
  [property: string]: string | number | boolean | null;
};

/** `sendEvent({ name, ...properties })`: returns at once; the client delivers later. */
export function useAnalyticsEvent() {
  const sendEvent = useCallback(({ name, ...properties }: AnalyticsEvent) => {
    withClient((posthog) => posthog.capture(name, properties));
  }, []);
  return { sendEvent };
}
