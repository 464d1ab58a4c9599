/*
 * Checks where the app's index route sends a user, depending on the stored onboarding flag. Each
 * case writes the flag, opens '/' over placeholder targets, then checks the text, the path and the
 * history.
 */
import { screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import Index from '@/app/index';
import { updateUser } from '@/db';

import { renderRouterWithProviders, useFreshDatabase } from '../harness';

useFreshDatabase();

const routes = {
  index: Index,
  'onboarding/welcome': () => <Text>Welcome</Text>,
  'schedule/index': () => <Text>Schedule</Text>,
};

describe('the first route', () => {
  test.each([
    ['false, as seeded', '/onboarding/welcome', false, 'Welcome'],
    ['unset', '/onboarding/welcome', null, 'Welcome'],
    ['true', '/schedule', true, 'Schedule'],
  ])('with onboarding %s it opens %s', async (_, pathname, hasCompletedOnboarding, text) => {
    // Written before rendering, so the first redirect already sees it. Null must act like false:
    // both end on /onboarding/welcome.
    await updateUser({ hasCompletedOnboarding });
    const router = renderRouterWithProviders(routes, { initialUrl: '/' });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(router.getPathname()).toBe(pathname);
    // The redirect replaced the first route, so there is nothing to go back to.
    expect(testRouter.canGoBack()).toBe(false);
  });
});
