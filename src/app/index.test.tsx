import { screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { updateUser } from '@/db';

import { renderRouterWithProviders, useFreshDatabase } from '../../test/harness';
import Index from './index';

useFreshDatabase();

const routes = {
  index: Index,
  'onboarding/welcome': () => <Text>Welcome</Text>,
  'schedule/index': () => <Text>Schedule</Text>,
};

describe('the first route', () => {
  test.each([
    ['false, as seeded', false, '/onboarding/welcome', 'Welcome'],
    ['unset', null, '/onboarding/welcome', 'Welcome'],
    ['true', true, '/schedule', 'Schedule'],
  ])('with onboarding %s it opens %s', async (_, hasCompletedOnboarding, pathname, text) => {
    await updateUser({ hasCompletedOnboarding });
    const router = renderRouterWithProviders(routes, { initialUrl: '/' });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(router.getPathname()).toBe(pathname);
    // The redirect replaced the first route, so there is nothing to go back to.
    expect(testRouter.canGoBack()).toBe(false);
  });
});
