import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import '@/i18n';
import { linksStandIn } from '@/platform/node/links';
import { notificationsStandIn } from '@/platform/node/notifications';
import { NotificationsProvider } from '@/providers/NotificationsProvider';

import { setAppState, useAppStateStandIn } from '../../../test/appState';

import { PushNotificationsScreen } from './PushNotificationsScreen';

useAppStateStandIn();

const { state } = notificationsStandIn;

async function openScreen() {
  render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NotificationsProvider>
        <PushNotificationsScreen />
      </NotificationsProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(state.channelWrites).toBe(1));
  await waitFor(() => expect(state.dismissals).toBe(1));
}

const permissionSwitch = () => screen.getByRole('switch', { name: 'Allow Notifications' });

describe('PushNotificationsScreen', () => {
  it.each([
    ['undetermined', 'granted', 1, true],
    ['denied', 'denied', 1, false],
    ['granted', 'granted', 0, true],
  ] as const)(
    'with the permission %s and the prompt answering %s, prompts %i time(s); switch on: %s',
    async (before, answer, prompts, on) => {
      state.permissionStatus = before;
      state.promptAnswer = answer;
      await openScreen();
      await waitFor(() => expect(permissionSwitch().props.value).toBe(on));
      expect(state.prompts).toBe(prompts);
      expect(screen.getByText('Allow Notifications')).toBeOnTheScreen();
    },
  );

  it('opens the system settings when touched, and follows a grant made there on return', async () => {
    state.permissionStatus = 'denied';
    state.promptAnswer = 'denied';
    await openScreen();

    fireEvent(permissionSwitch(), 'valueChange', true);
    expect(linksStandIn.settingsOpened()).toBe(1);
    expect(permissionSwitch().props.value).toBe(false);

    await setAppState('background');
    state.permissionStatus = 'granted';
    await setAppState('active');
    await waitFor(() => expect(permissionSwitch().props.value).toBe(true));
    expect(linksStandIn.settingsOpened()).toBe(1);
  });
});
