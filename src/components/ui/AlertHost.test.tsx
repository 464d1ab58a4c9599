import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alertColors } from '@/theme';

import { AlertHost } from './AlertHost';
import { showAlert } from './showAlert';

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <SafeAreaProvider>
      <AlertHost>
        <Text>Page</Text>
      </AlertHost>
    </SafeAreaProvider>,
  );
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const banner = () => screen.queryByTestId('alert-banner');

describe('showAlert', () => {
  it.each([
    ['error', alertColors.error],
    ['warn', alertColors.warn],
    ['info', alertColors.info],
    ['success', alertColors.success],
    [undefined, alertColors.success],
  ] as const)('colours a %s banner %s', (type, color) => {
    act(() => showAlert({ title: 'Saved', message: 'All good', type }));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('All good')).toBeTruthy();
    expect(StyleSheet.flatten(banner()!.props.style).backgroundColor).toBe(color);
  });

  it('hides after 5000 ms by default, or after the given duration', () => {
    act(() => showAlert({ message: 'First' }));
    advance(4999);
    expect(banner()).not.toBeNull();
    advance(1 + 200);
    expect(banner()).toBeNull();

    act(() => showAlert({ message: 'Quick', duration: 1000 }));
    advance(1200);
    expect(banner()).toBeNull();
  });

  it('shows the second of two banners once the first has slid away', () => {
    act(() => {
      showAlert({ message: 'First' });
      showAlert({ message: 'Second', type: 'error' });
    });
    expect(screen.getByText('First')).toBeTruthy();
    advance(200);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // The second gets its own full time.
    advance(4999);
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('hides at once when touched', () => {
    act(() => showAlert({ message: 'Tap me' }));
    act(() =>
      fireGestureHandler(getByGestureTestId('alert-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    advance(200);
    expect(banner()).toBeNull();
  });

  it.each([
    [-21, false],
    [-20, true],
  ])('after a swipe of %i points up the banner stays: %s', (translationY, stays) => {
    act(() => showAlert({ message: 'Swipe', duration: 100000 }));
    act(() =>
      fireGestureHandler(getByGestureTestId('alert-pan'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY },
        { state: State.END, translationY },
      ]),
    );
    advance(200);
    expect(banner() !== null).toBe(stays);
  });

  it('stops the hiding timer while a finger is on it and restarts it on release', () => {
    act(() => showAlert({ message: 'Hold', duration: 1000 }));
    advance(900);
    fireEvent(banner()!, 'touchStart');
    advance(2000);
    expect(banner()).not.toBeNull();
    fireEvent(banner()!, 'touchEnd');
    advance(999);
    expect(banner()).not.toBeNull();
    advance(1 + 200);
    expect(banner()).toBeNull();
  });
});
