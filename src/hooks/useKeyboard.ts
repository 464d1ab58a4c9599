import { useEffect, useRef, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

type UseKeyboardOptions = {
  onKeyboardShow?: (event: KeyboardEvent) => void;
  onKeyboardHide?: (event: KeyboardEvent) => void;
};

/** Whether the keyboard is up and how tall it is. */
export function useKeyboard({ onKeyboardShow, onKeyboardHide }: UseKeyboardOptions = {}) {
  const [isKeyboardVisible, setKeyboardVisible] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // The callbacks given when the owner first appeared are the ones kept.
  const callbacks = useRef({ onKeyboardShow, onKeyboardHide });

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboardVisible(true);
      setKeyboardHeight(event.endCoordinates.height);
      callbacks.current.onKeyboardShow?.(event);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', (event) => {
      setKeyboardHeight(0);
      setKeyboardVisible(false);
      callbacks.current.onKeyboardHide?.(event);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return { isKeyboardVisible, keyboardHeight };
}
