import { renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { hideKeyboard, showKeyboard } from '../../test/keyboard';

import { useKeyboard } from './useKeyboard';

describe('useKeyboard', () => {
  it('follows the keyboard and calls the callbacks given when first shown', () => {
    const firstShow = jest.fn();
    const laterShow = jest.fn();
    const onKeyboardHide = jest.fn();
    const { result, rerender } = renderHook(
      (props: Parameters<typeof useKeyboard>[0]) => useKeyboard(props),
      {
        initialProps: { onKeyboardShow: firstShow, onKeyboardHide },
      },
    );
    expect(result.current).toEqual({ isKeyboardVisible: false, keyboardHeight: 0 });

    rerender({ onKeyboardShow: laterShow, onKeyboardHide });
    showKeyboard(291);
    expect(result.current).toEqual({ isKeyboardVisible: true, keyboardHeight: 291 });
    expect(firstShow).toHaveBeenCalledWith({ endCoordinates: { height: 291 } });
    expect(laterShow).not.toHaveBeenCalled();

    hideKeyboard();
    expect(result.current).toEqual({ isKeyboardVisible: false, keyboardHeight: 0 });
    expect(onKeyboardHide).toHaveBeenCalledTimes(1);
  });

  it('stops listening when its owner goes away', () => {
    const onKeyboardShow = jest.fn();
    const events = ['keyboardDidShow', 'keyboardDidHide'] as const;
    const before = events.map((name) => DeviceEventEmitter.listenerCount(name));
    const { unmount } = renderHook(() => useKeyboard({ onKeyboardShow }));
    unmount();
    expect(events.map((name) => DeviceEventEmitter.listenerCount(name))).toEqual(before);
    showKeyboard(300);
    expect(onKeyboardShow).not.toHaveBeenCalled();
  });
});
