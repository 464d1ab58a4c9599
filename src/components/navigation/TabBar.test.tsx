import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, useColorScheme } from 'react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import TabsAnalyticsLayout from '@/app/(tabs)/analytics/_layout';
import TabsExploreLayout from '@/app/(tabs)/explore/_layout';
import IndexTab from '@/app/(tabs)/index';
import TabProfileLayout from '@/app/(tabs)/profile/_layout';
import TabsScheduleLayout from '@/app/(tabs)/schedule/_layout';
import { SvgChart, SvgProfile, SvgSearch, SvgTasks } from '@/components/icons';
import { updateUser } from '@/db';
import '@/i18n';
import { QUERY_KEYS } from '@/queries';
import { colors } from '@/theme';

import { hideKeyboard, showKeyboard } from '../../../test/keyboard';
import { hapticsStandIn, renderRouterWithProviders, useFreshDatabase } from '../../../test/harness';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

useFreshDatabase();

function page(text: string) {
  return function Page() {
    return <Text>{text}</Text>;
  };
}

const routes = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': IndexTab,
  '(tabs)/schedule/_layout': TabsScheduleLayout,
  '(tabs)/schedule/index': page('Schedule page'),
  '(tabs)/explore/_layout': TabsExploreLayout,
  '(tabs)/explore/index': page('Explore page'),
  // The analytics and profile stacks declare their screens; each needs a route here too.
  '(tabs)/analytics/_layout': TabsAnalyticsLayout,
  '(tabs)/analytics/index': page('Analytics page'),
  '(tabs)/analytics/[id]': page('Routine history page'),
  '(tabs)/profile/_layout': TabProfileLayout,
  '(tabs)/profile/index': page('Profile page'),
  '(tabs)/profile/settings/index': page('Settings page'),
  '(tabs)/profile/settings/push-notifications': page('Push notifications page'),
  '(tabs)/profile/settings/preferences': page('Preferences page'),
  '(tabs)/profile/settings/date-time': page('Date and time page'),
  '(tabs)/profile/settings/backups/index': page('Backups page'),
};

const tabs: [string, ComponentType, string, string][] = [
  ['schedule', SvgTasks, 'Routines', 'Schedule page'],
  ['explore', SvgSearch, 'Explore', 'Explore page'],
  ['analytics', SvgChart, 'Analytics', 'Analytics page'],
  ['profile', SvgProfile, 'Profile', 'Profile page'],
];

async function openTabs(url = '/schedule') {
  const result = renderRouterWithProviders(routes, { initialUrl: url });
  await screen.findByTestId('tab-bar');
  return result;
}

const iconColor = (name: string, Icon: ComponentType) =>
  within(screen.getByTestId(`tab-${name}`)).UNSAFE_getByType(Icon).props.color;

// Native stack headers are drawn by the platform from their configuration, not as text.
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig').map(
    (node) => node.props.title,
  );

const barColor = () =>
  [screen.getByTestId('tab-bar').props.style].flat().reduce((a, b) => ({ ...a, ...b }), {})
    .backgroundColor;

describe('the tab bar', () => {
  it('draws exactly the four tab icons, in order, never one for the hidden index route', async () => {
    await openTabs();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(
      tabs.map(([name]) => `tab-${name}`),
    );
  });

  it.each(tabs)('pressing %s opens it under its header', async (name, _icon, title, text) => {
    const router = await openTabs(name === 'schedule' ? '/explore' : '/schedule');
    fireEvent.press(screen.getByTestId(`tab-${name}`));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(router.getPathname()).toBe(`/${name}`);
    expect(headerTitles()).toContain(title);
  });

  it.each([
    ['light', colors['primary-900'], colors.white],
    ['dark', colors['primary-200'], colors.black],
  ] as const)('in %s mode colours the focused icon as the accent', async (scheme, idle, bar) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    await openTabs('/explore');
    expect(iconColor('explore', SvgSearch)).toBe(colors['primary-500']);
    for (const [name, Icon] of tabs.filter(([name]) => name !== 'explore')) {
      expect(iconColor(name, Icon)).toBe(idle);
    }
    expect(barColor()).toBe(bar);
  });

  it('disappears while the keyboard is up and comes back when it closes', async () => {
    await openTabs();
    showKeyboard(300);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    hideKeyboard();
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
  });

  it('ticks on touch-down only while vibration is on, following a change of the setting', async () => {
    await updateUser({ enableVibration: false });
    const { queryClient } = await openTabs();
    fireEvent(screen.getByTestId('tab-explore'), 'pressIn');
    expect(hapticsStandIn.played()).toEqual([]);

    await updateUser({ enableVibration: true });
    await act(() => queryClient.invalidateQueries({ queryKey: [QUERY_KEYS.user] }));
    // The re-read record reaches the screens a moment after the query settles.
    await waitFor(() => {
      hapticsStandIn.reset();
      fireEvent(screen.getByTestId('tab-explore'), 'pressIn');
      expect(hapticsStandIn.played()).toEqual(['selection']);
    });
  });
});

describe('the profile header', () => {
  it('opens the settings inside the profile tab from its gear, with the bar still shown', async () => {
    const router = await openTabs('/profile');
    fireEvent.press(await screen.findByTestId('profile-settings-button'));
    expect(await screen.findByText('Settings page')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/profile/settings');
    expect(headerTitles()).toContain('Settings');
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
  });
});
