import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

type UseAppStateOptions = {
  onForeground?: () => void;
  onBackground?: () => void;
};

/**
 * Calls `onForeground` whenever the app comes to the front (from "background" or "inactive") and
 * `onBackground` when it leaves "active". The callbacks given when the owner first appeared are
 * the ones kept.
 */
export function useAppState({ onForeground, onBackground }: UseAppStateOptions = {}) {
  const callbacks = useRef({ onForeground, onBackground });

  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (previous !== 'active' && next === 'active') callbacks.current.onForeground?.();
      else if (previous === 'active' && (next === 'inactive' || next === 'background'))
        callbacks.current.onBackground?.();
      previous = next;
    });
    return () => subscription.remove();
  }, []);
}
