import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import PostHog from 'posthog-react-native';
import { Pressable, Text } from 'react-native';

import { getUser, updateUser } from '@/db';

import { renderWithProviders, useFreshDatabase } from '../../test/harness';

import { getPostHogOptions, useAnalyticsEvent } from './PostHogProvider';

useFreshDatabase();

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function EventButton() {
  const { sendEvent } = useAnalyticsEvent();
  return (
    <Pressable
      onPress={() => sendEvent({ name: 'copy_routine', routineId: 7, routineTitle: 'Mine' })}
    >
      <Text>Send</Text>
    </Pressable>
  );
}

test.each([
  ['development', true],
  ['production', false],
] as const)('a %s build has the client switched off: %s', (environment, disabled) => {
  const options = getPostHogOptions({
    ENVIRONMENT: environment,
    POSTHOG_API_KEY: 'phc_key',
    POSTHOG_HOST: 'https://analytics.example.com',
    SUPABASE_URL: 'https://backend.example.com',
    SUPABASE_ANON_KEY: 'anon-key',
    SENTRY_DSN: '',
    FEEDBACK_EMAIL: 'feedback@example.com',
  });
  expect(options).toEqual({ host: 'https://analytics.example.com', disabled, disableGeoip: true });
});

test('a record without an analytics id gets one once and keeps it across starts', async () => {
  const identify = jest.spyOn(PostHog.prototype, 'identify');
  await updateUser({ postHogId: null });

  const first = renderWithProviders(<Text>App</Text>);
  await waitFor(() => expect(identify).toHaveBeenCalled());
  const { postHogId } = await getUser();
  expect(postHogId).toMatch(UUID);
  expect(identify).toHaveBeenLastCalledWith(postHogId);
  first.unmount();

  identify.mockClear();
  renderWithProviders(<Text>App</Text>);
  await waitFor(() => expect(identify).toHaveBeenCalledWith(postHogId));
  expect((await getUser()).postHogId).toBe(postHogId);
});

test('sendEvent sends the name with every other field as a property', async () => {
  const capture = jest.spyOn(PostHog.prototype, 'capture');
  renderWithProviders(<EventButton />);
  fireEvent.press(await screen.findByText('Send'));
  expect(capture).toHaveBeenCalledWith('copy_routine', { routineId: 7, routineTitle: 'Mine' });
});
