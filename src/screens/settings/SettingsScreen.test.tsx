import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import '@/i18n';
import { applicationStandIn } from '@/platform/node/application';
import { linksStandIn } from '@/platform/node/links';

import { renderRouterWithProviders, useFreshDatabase } from '../../../test/harness';

import { SettingsScreen } from './SettingsScreen';

useFreshDatabase();

/**
 * Starts on the settings route with one-line pages behind it, whose texts show which route was
 * reached. A trailing 'index' is not part of the address: backups answers at
 * /profile/settings/backups.
 */
function openSettings() {
  return renderRouterWithProviders(
    {
      'profile/settings/index': SettingsScreen,
      'profile/settings/push-notifications': () => <Text>Push notifications page</Text>,
      'profile/settings/preferences': () => <Text>Preferences page</Text>,
      'profile/settings/date-time': () => <Text>Date and time page</Text>,
      'profile/settings/backups/index': () => <Text>Backups page</Text>,
    },
    { initialUrl: '/profile/settings' },
  );
}

afterEach(() => applicationStandIn.reset());

describe('SettingsScreen', () => {
  it('lists the entries in order as buttons named by their titles, ruled between', async () => {
    openSettings();
    await screen.findByText('Push Notifications');
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Push Notifications',
      'Preferences',
      'Date & Time',
      'Backups',
      'Testing Feedback',
    ]);
    // Rules stand between entries, not after the last: five entries give four.
    expect(screen.getAllByTestId('menu-rule')).toHaveLength(4);
  });

  it.each([
    ['Push Notifications', 'Push notifications page'],
    ['Preferences', 'Preferences page'],
    ['Date & Time', 'Date and time page'],
    ['Backups', 'Backups page'],
  ])('"%s" opens its page', async (entry, page) => {
    openSettings();
    fireEvent.press(await screen.findByRole('button', { name: entry }));
    expect(await screen.findByText(page)).toBeOnTheScreen();
  });

  it('the feedback entry opens a new mail to the feedback address, its subject encoded', async () => {
    openSettings();
    fireEvent.press(await screen.findByRole('button', { name: 'Testing Feedback' }));
    // Read straight after the press with no wait, so the handler has to pass the link on
    // synchronously.
    expect(linksStandIn.opened()).toEqual([
      'mailto:feedback@example.com?subject=Dayweave%20Feedback',
    ]);
  });

  it('shows the version name and the build number the platform reports', async () => {
    // Set before the render, since the screen reads both values while rendering.
    applicationStandIn.set({ version: '1.2.3', buildNumber: '45' });
    openSettings();
    expect(await screen.findByText('Version 1.2.3')).toBeOnTheScreen();
    expect(screen.getByText('Build (45)')).toBeOnTheScreen();
  });
});
