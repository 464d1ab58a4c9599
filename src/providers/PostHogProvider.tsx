import {
  PostHogProvider as PostHogClientProvider,
  usePostHog,
  type PostHogOptions,
} from 'posthog-react-native';
import { useCallback, useEffect, type ReactNode } from 'react';

import { config, type Config } from '@/config';
import { captureException } from '@/lib/telemetry';
import { randomUUID } from '@/platform/uuid';
import { useUpdateUserMutation } from '@/queries';

import { useAuth } from './AuthProvider';

export function getPostHogOptions(values: Config): PostHogOptions {
  return {
    host: values.POSTHOG_HOST,
    // Development builds send nothing at all.
    disabled: values.ENVIRONMENT === 'development',
    disableGeoip: true,
  };
}

/** Starts the analytics client and keeps the user's analytics identity. */
export function PostHogProvider({ children }: { children: ReactNode }) {
  const options = getPostHogOptions(config);
  return (
    <PostHogClientProvider
      apiKey={config.POSTHOG_API_KEY}
      options={options}
      // A switched-off client captures nothing, so it need not watch touches and screens.
      autocapture={!options.disabled}
    >
      <InnerPostHogProvider>{children}</InnerPostHogProvider>
    </PostHogClientProvider>
  );
}

/** Identifies with the record's `postHogId`, giving a record without one a new random id. */
export function InnerPostHogProvider({ children }: { children: ReactNode }) {
  const posthog = usePostHog();
  const { user } = useAuth();
  const { mutate: updateUser } = useUpdateUserMutation();

  useEffect(() => {
    if (user.postHogId) {
      posthog.identify(user.postHogId);
      return;
    }
    // Success refetches the record, and this effect then identifies with the new id.
    updateUser({ postHogId: randomUUID() }, { onError: (error) => captureException(error) });
  }, [user, posthog, updateUser]);

  return children;
}

export type AnalyticsEvent = {
  name: string;
  [property: string]: string | number | boolean | null;
};

/** `sendEvent({ name, ...properties })`: returns at once; the client delivers later. */
export function useAnalyticsEvent() {
  const posthog = usePostHog();
  const sendEvent = useCallback(
    ({ name, ...properties }: AnalyticsEvent) => {
      posthog.capture(name, properties);
    },
    [posthog],
  );
  return { sendEvent };
}
