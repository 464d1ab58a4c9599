/*
 * Checks the titles that the root stack and the profile stack hand to the native header, and the
 * accessible name of the button that opens settings. Each test mounts a real layout over
 * placeholder pages, waits for a page's text, and where it checks titles reads them from the
 * header configuration nodes. The user is marked as onboarded before each test, since the root
 * stack sends anyone else to the welcome page.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import TabProfileLayout from '@/app/(tabs)/profile/_layout';
import { updateUser } from '@/db';
import i18n from '@/i18n';
import { RootRoutes } from '@/screens/root/RootRoutes';

import { renderRouterWithProviders, useFreshDatabase } from '../harness';

// Pins the scheme to light, so nothing here depends on a device setting. The __esModule flag makes
// a default import yield the function itself.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => 'light',
}));

useFreshDatabase();
// The app's pages are for a user who has finished onboarding.
beforeEach(() => updateUser({ hasCompletedOnboarding: true }));

/**
 * Returns a component, not an element, because the route table maps names to components.
 */
const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };

// Native stack headers are drawn by the platform from their configuration, not as views.
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig').map(
    (node) => node.props.title,
  );

describe('the root stack headers', () => {
  // Names are relative to the group: openRoot turns 'create-routine' into '(root)/create-routine',
  // and since a parenthesised group adds no URL segment, it still opens at /create-routine.
  const rootEntries = [
    'index',
    'onboarding/welcome',
    'onboarding/create-name',
    'onboarding/set-goals',
    'onboarding/allow-notifications',
    'onboarding/preview-routines',
    'auth/sign-in',
    'auth/sign-up',
    '(tabs)/index',
    'create-routine',
    'edit-routine/[id]',
    'copy-routine',
    'routine/[id]/index',
    'routine/[id]/player',
    'routine/[id]/create-item',
    'streak-increase',
  ];

  // The root stack as the layout of a group, under the harness's providers.
  const openRoot = (url: string) =>
    renderRouterWithProviders(
      {
        '(root)/_layout': RootRoutes,
        ...Object.fromEntries(rootEntries.map((name) => [`(root)/${name}`, page(`${name} page`)])),
      },
      { initialUrl: url },
    );

  // The texts coincide with what a typed-in title would say, so each is swapped for a marker.
  const fromTheTable = [
    ['/create-routine', 'Screens.CreateRoutine.headerTitle', 'create-routine page'],
    ['/copy-routine', 'Screens.CopyRoutine.headerTitle', 'copy-routine page'],
  ] as const;

  // Starts as a no-op so that afterEach can call it even if a test fails before replacing it.
  let restoreTable = () => {};
  afterEach(() => restoreTable());

  it.each(fromTheTable)('%s takes its title from %s', async (url, key, text) => {
    const documented = i18n.t(key);
    // Set before the swap, so the real text comes back even when an expectation below fails.
    restoreTable = () => i18n.addResource('en', 'translation', key, documented);
    i18n.addResource('en', 'translation', key, `«${key}»`);
    openRoot(url);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(headerTitles()).toContain(`«${key}»`);
  });
});

describe('the profile stack', () => {
  const routes = {
    '(tabs)/profile/_layout': TabProfileLayout,
    '(tabs)/profile/index': page('Profile page'),
    '(tabs)/profile/settings/index': page('Settings page'),
    '(tabs)/profile/settings/push-notifications': page('Push notifications page'),
    '(tabs)/profile/settings/preferences': page('Preferences page'),
    '(tabs)/profile/settings/date-time': page('Date and time page'),
    '(tabs)/profile/settings/backups/index': page('Backups page'),
  };

  it('titles the backups screen "Backups", not by its file path', async () => {
    renderRouterWithProviders(routes, { initialUrl: '/profile/settings/backups' });
    expect(await screen.findByText('Backups page')).toBeOnTheScreen();
    expect(headerTitles()).toContain('Backups');
    // Without a title, a stack header falls back to the route's name, which here is this path.
    expect(headerTitles()).not.toContain('settings/backups/index');
  });

  it('names its settings gear for screen readers', async () => {
    renderRouterWithProviders(routes, { initialUrl: '/profile' });
    fireEvent.press(await screen.findByRole('button', { name: 'Settings' }));
    expect(await screen.findByText('Settings page')).toBeOnTheScreen();
  });
});
