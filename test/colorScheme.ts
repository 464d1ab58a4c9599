import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import type { ColorSchemeName } from 'react-native';

// A stand-in for the device's appearance: readers subscribe as they do to the real one, so a
// switch reaches every mounted reader the way the device's own change does.
let current: ColorSchemeName | null = 'light';
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Replaces `useColorScheme`: `jest.mock('react-native/Libraries/Utilities/useColorScheme', …)`. */
export function useDeviceColorScheme(): ColorSchemeName | null {
  return useSyncExternalStore(subscribe, () => current);
}

/** Switches the device's scheme while the app runs. */
export function setDeviceColorScheme(scheme: ColorSchemeName | null) {
  act(() => {
    current = scheme;
    listeners.forEach((listener) => listener());
  });
}
