/*
 * Checks that the tab group's index route redirects by the onboarding flag when mounted under the
 * real tabs layout. Only the two targets matter to the expectations; the other pages fill the
 * remaining tabs.
 */
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import IndexTab from '@/app/(tabs)/index';
import TabsLayout from '@/app/(tabs)/_layout';
import { updateUser } from '@/db';

import { renderRouterWithProviders, useFreshDatabase } from '../harness';

useFreshDatabase();

const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };

describe("the tab group's own first route", () => {
  it.each([
    [false, '/onboarding/welcome', 'Welcome'],
    [true, '/schedule', 'Schedule'],
  ])(
    'with onboarding finished %s leads on to %s instead of an empty page',
    async (hasCompletedOnboarding, pathname, text) => {
      await updateUser({ hasCompletedOnboarding });
      // There is no top-level index here, so '/' resolves to '(tabs)/index', the group adding no
      // segment. With the flag true, IndexTab then leads to '(tabs)/schedule/index', whose path is
      // /schedule.
      const router = renderRouterWithProviders(
        {
          '(tabs)/_layout': TabsLayout,
          '(tabs)/index': IndexTab,
          '(tabs)/schedule/index': page('Schedule'),
          '(tabs)/explore/index': page('Explore'),
          '(tabs)/analytics/index': page('Analytics'),
          '(tabs)/profile/index': page('Profile'),
          'onboarding/welcome': page('Welcome'),
        },
        { initialUrl: '/' },
      );
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(router.getPathname()).toBe(pathname);
    },
  );
});
