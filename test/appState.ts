import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();
let current: AppStateStatus = 'active';

/**
 * Gives the test file a device whose app state it can change with `setAppState`. The app starts
 * "active" in each test.
 */
export function useAppStateStandIn() {
  beforeEach(() => {
    current = 'active';
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
    jest.mocked(AppState.addEventListener).mockImplementation(((
      _type: string,
      listener: Listener,
    ) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }) as typeof AppState.addEventListener);
  });
  afterEach(() => listeners.clear());
}

/** Moves the app to `state`, notifying every subscriber as the platform does. */
export async function setAppState(state: AppStateStatus) {
  await act(async () => {
    current = state;
    listeners.forEach((listener) => listener(state));
  });
}

/** How many subscriptions are open, to see that owners remove theirs. */
export const appStateListenerCount = () => listeners.size;
