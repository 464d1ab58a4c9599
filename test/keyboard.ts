import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** Plays the platform's keyboard notifications, as the device sends them. */
export function showKeyboard(height: number) {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height } });
  });
}

export function hideKeyboard() {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
  });
}
