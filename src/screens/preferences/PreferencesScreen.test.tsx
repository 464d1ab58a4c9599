import * as Sentry from '@sentry/react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { Button } from '@/components/ui';
import { db, getUser, updateUser, userModel } from '@/db';
import '@/i18n';

import { setDeviceColorScheme } from '../../../test/colorScheme';
import { hapticsStandIn, renderRouterWithProviders, useFreshDatabase } from '../../../test/harness';

import { PreferencesScreen } from './PreferencesScreen';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/colorScheme').useDeviceColorScheme,
}));

useFreshDatabase();

// The page, and a button elsewhere in the app that plays a haptic as it goes down.
function PreferencesWithProbe() {
  return (
    <View style={{ flex: 1 }}>
      <PreferencesScreen />
      <Button text="Probe" />
    </View>
  );
}

const openPreferences = () => renderRouterWithProviders({ index: PreferencesWithProbe });
const vibrationSwitch = () => screen.findByRole('switch', { name: 'Vibration' });

/** Presses the probe and tells whether it vibrated. */
function probeVibrates() {
  const before = hapticsStandIn.played().length;
  fireEvent(screen.getByRole('button', { name: 'Probe' }), 'pressIn');
  return hapticsStandIn.played().length > before;
}

afterEach(() => setDeviceColorScheme('light'));

describe('PreferencesScreen', () => {
  it('shows the device colour scheme and follows a change of it', async () => {
    openPreferences();
    expect(await screen.findByText('Light')).toBeOnTheScreen();
    setDeviceColorScheme('dark');
    expect(await screen.findByText('Dark')).toBeOnTheScreen();
    expect(screen.queryByText('Light')).toBeNull();
  });

  it('saves each change of the vibration switch at once, and off silences every haptic', async () => {
    await updateUser({ enableVibration: true });
    openPreferences();
    expect(await vibrationSwitch()).toHaveProp('value', true);
    expect(probeVibrates()).toBe(true);

    fireEvent(await vibrationSwitch(), 'valueChange', false);
    await waitFor(async () => expect((await getUser()).enableVibration).toBe(false));
    await waitFor(() => expect(probeVibrates()).toBe(false));

    fireEvent(await vibrationSwitch(), 'valueChange', true);
    await waitFor(async () => expect((await getUser()).enableVibration).toBe(true));
    await waitFor(() => expect(probeVibrates()).toBe(true));
  });

  it('starts the celebration switch on and saves turning it off without touching vibration', async () => {
    await updateUser({ enableVibration: false });
    openPreferences();
    const celebrate = () => screen.findByRole('switch', { name: 'Celebrate streaks' });
    expect(await celebrate()).toHaveProp('value', true);
    expect(screen.getByText('Show a celebration when a streak grows')).toBeOnTheScreen();

    fireEvent(await celebrate(), 'valueChange', false);
    await waitFor(async () =>
      expect(await getUser()).toMatchObject({ celebrateStreaks: false, enableVibration: false }),
    );
    expect(await celebrate()).toHaveProp('value', false);
  });

  it('reports a failed save and keeps the switch where the user put it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await updateUser({ enableVibration: true });
    openPreferences();
    await vibrationSwitch();
    // With the record gone, the write fails.
    await db.delete(userModel);

    fireEvent(await vibrationSwitch(), 'valueChange', false);
    await waitFor(() =>
      expect(Sentry.captureException).toHaveBeenCalledWith(new Error('No user found')),
    );
    expect(await vibrationSwitch()).toHaveProp('value', false);
  });
});
