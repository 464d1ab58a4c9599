import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/ui/AlertHost';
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
      <AlertHost>
        <NotificationsProvider>
          <PushNotificationsScreen />
        </NotificationsProvider>
      </AlertHost>
    </SafeAreaProvider>,
  );
  // Waits for the work done at start by what surrounds the screen, as the screen itself writes no
  // channel and dismisses nothing. The exact counts need counters that start from zero in each
  // test.
  await waitFor(() => expect(state.channelWrites).toBe(1));
  await waitFor(() => expect(state.dismissals).toBe(1));
}

const permissionSwitch = () => screen.getByRole('switch', { name: 'Allow Notifications' });

describe('PushNotificationsScreen', () => {
  // The screen requests permission whenever it mounts. With permission already granted that
  // request must show no prompt, while an earlier refusal still counts as one prompt, answered
  // with "denied".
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

  // The switch is bound to the permission, so the touch itself must leave it off; it turns on
  // after the return to the app.
  it('opens the system settings when touched, and follows a grant made there on return', async () => {
    state.permissionStatus = 'denied';
    state.promptAnswer = 'denied';
    await openScreen();

    fireEvent(permissionSwitch(), 'valueChange', true);
    expect(linksStandIn.settingsOpened()).toBe(1);
    expect(permissionSwitch().props.value).toBe(false);

    // The order matters: the permission changes while the app is in the background, and becoming
    // active is what should make it be read again.
    await setAppState('background');
    state.permissionStatus = 'granted';
    await setAppState('active');
    await waitFor(() => expect(permissionSwitch().props.value).toBe(true));
    expect(linksStandIn.settingsOpened()).toBe(1);
  });

  // The notes are written out in full, so a wrong translation key or a mix-up of device and
  // browser fails the match.
  const DEVICE_NOTE =
    'Touch the switch to open Dayweave in your device settings, allow notifications there, and come back.';
  const BROWSER_NOTE =
    'This browser blocks notifications for Dayweave and will not ask again. Open the site settings from the icon beside the address, allow notifications, and reload the page.';

  // A note is expected just for "denied". An undetermined permission leaves the switch off too,
  // but the prompt can still be shown, so there is nothing to explain.
  it.each([
    ['on the device', 'denied', true, DEVICE_NOTE],
    ['in the browser', 'denied', false, BROWSER_NOTE],
    ['on the device', 'granted', true, null],
    ['in the browser', 'undetermined', false, null],
  ] as const)(
    '%s, with the prompt answering %s, the note says how to allow them where it is needed',
    async (_, answer, hasSettingsPage, note) => {
      // Has to come before the screen opens, because the screen asks whether there is a settings
      // page as it renders.
      if (!hasSettingsPage) linksStandIn.withoutSettingsPage();
      state.permissionStatus = 'undetermined';
      state.promptAnswer = answer;
      await openScreen();
      await waitFor(() => expect(state.prompts).toBe(1));
      if (note) {
        expect(await screen.findByText(note)).toBeOnTheScreen();
        const title = hasSettingsPage ? 'Notifications are off' : 'Notifications are blocked';
        expect(screen.getByText(title)).toBeOnTheScreen();
      } else {
        await waitFor(() => expect(permissionSwitch().props.value).toBe(answer === 'granted'));
        expect(screen.queryByTestId('notifications-blocked-note')).toBeNull();
      }
      // The wording meant for the other place must be absent, whether or not a note is shown.
      expect(screen.queryByText(hasSettingsPage ? BROWSER_NOTE : DEVICE_NOTE)).toBeNull();
    },
  );

  describe('in the browser, which has no settings page to open', () => {
    beforeEach(() => linksStandIn.withoutSettingsPage());

    it.each([
      [
        'denied',
        'Notifications are blocked',
        'Allow them in the site settings, then reload the page.',
      ],
      [
        'granted',
        'Notifications are on',
        'To turn them off, open the site settings from the icon beside the address and block notifications.',
      ],
    ])('touching the switch while %s says where to change it', async (status, title, message) => {
      // The prompt answers with the same status, so the request made on opening leaves the
      // permission as the case names it.
      state.permissionStatus = status;
      state.promptAnswer = status;
      await openScreen();
      await waitFor(() => expect(permissionSwitch().props.value).toBe(status === 'granted'));
      // Opening the screen may already have prompted, so the check after the touch compares with
      // this count and not with zero.
      const promptsBefore = state.prompts;

      // Asks for the opposite of what is shown: on while denied, off while granted.
      fireEvent(permissionSwitch(), 'valueChange', status !== 'granted');
      const banner = await screen.findByTestId('alert-banner');
      // Searched within the banner because, when denied, the note on the page carries the same
      // title and a search of the whole screen would find two.
      expect(within(banner).getByText(title)).toBeOnTheScreen();
      expect(within(banner).getByText(message)).toBeOnTheScreen();
      expect(state.prompts).toBe(promptsBefore);
      expect(linksStandIn.settingsOpened()).toBe(0);
    });

    it('touching the switch asks again while the browser still lets it', async () => {
      state.permissionStatus = 'undetermined';
      state.promptAnswer = 'undetermined'; // the prompt closed without an answer
      await openScreen();
      // The request made on opening has to be over before the answer is changed below, or it could
      // take the new answer itself.
      await waitFor(() => expect(state.prompts).toBe(1));

      state.promptAnswer = 'granted';
      fireEvent(permissionSwitch(), 'valueChange', true);
      await waitFor(() => expect(permissionSwitch().props.value).toBe(true));
      // One prompt from opening the screen and one from the touch.
      expect(state.prompts).toBe(2);
      expect(screen.queryByTestId('alert-banner')).toBeNull();
    });
  });
});
