import { renderHook } from '@testing-library/react-native';

import { parseConfig } from '@/config';

import { PENDING_CALL_LIMIT, startAnalytics, useAnalyticsEvent } from './PostHogProvider.web';

const config = parseConfig({
  ENVIRONMENT: 'production',
  POSTHOG_API_KEY: 'phc_key',
  POSTHOG_HOST: 'https://analytics.example.com',
  SUPABASE_URL: 'https://backend.example.com',
  SUPABASE_ANON_KEY: 'anon-key',
  SENTRY_DSN: '',
  FEEDBACK_EMAIL: 'feedback@example.com',
});

function fakeSdk() {
  const made: { key: string; options: unknown; capture: jest.Mock }[] = [];
  class PostHog {
    capture = jest.fn();
    constructor(key: string, options: unknown) {
      made.push({ key, options, capture: this.capture });
    }
  }
  return { load: async () => ({ PostHog }) as never, made };
}

// The client lives for the whole module, as it does for the page, so this is one story.
test('events sent before the client exists reach it in order once it is made, once, then directly', async () => {
  const { load, made } = fakeSdk();
  let endWait!: () => void;
  const wait = () => new Promise<void>((resolve) => (endWait = resolve));
  const started = startAnalytics(config, { load, wait });
  const { result } = renderHook(() => useAnalyticsEvent());
  for (let i = 0; i < PENDING_CALL_LIMIT + 3; i += 1) {
    result.current.sendEvent({ name: `event_${i}`, n: i });
  }
  expect(made).toHaveLength(0);

  endWait();
  await started;
  expect(made).toEqual([
    expect.objectContaining({
      key: 'phc_key',
      options: expect.objectContaining({ host: 'https://analytics.example.com', disabled: false }),
    }),
  ]);
  const sent = made[0]!.capture.mock.calls;
  // The first ones, in order; the rest of a start-up burst is dropped rather than kept without bound.
  expect(sent).toHaveLength(PENDING_CALL_LIMIT);
  expect(sent[0]).toEqual(['event_0', { n: 0 }]);
  expect(sent.at(-1)).toEqual([`event_${PENDING_CALL_LIMIT - 1}`, { n: PENDING_CALL_LIMIT - 1 }]);

  result.current.sendEvent({ name: 'later', routineId: 7 });
  expect(made[0]!.capture).toHaveBeenLastCalledWith('later', { routineId: 7 });

  await startAnalytics(config, { load, wait: async () => undefined });
  expect(made).toHaveLength(1);
});
