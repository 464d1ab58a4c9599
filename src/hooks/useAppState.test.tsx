import { renderHook } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { appStateListenerCount, setAppState, useAppStateStandIn } from '../../test/appState';

import { useAppState } from './useAppState';

useAppStateStandIn();

function observe() {
  const onForeground = jest.fn();
  const onBackground = jest.fn();
  const hook = renderHook(() => useAppState({ onForeground, onBackground }));
  return { onForeground, onBackground, ...hook };
}

describe('useAppState', () => {
  it.each<[AppStateStatus[], number, number]>([
    [['background', 'active'], 1, 1],
    [['inactive', 'active'], 1, 1],
    [['inactive', 'background', 'active'], 1, 1],
    [['background'], 0, 1],
    [['inactive'], 0, 1],
    [['active'], 0, 0],
    [['background', 'active', 'inactive', 'active'], 2, 2],
  ])('from active through %j: %i foreground, %i background calls', async (states, fg, bg) => {
    const { onForeground, onBackground } = observe();
    for (const state of states) await setAppState(state);
    expect(onForeground).toHaveBeenCalledTimes(fg);
    expect(onBackground).toHaveBeenCalledTimes(bg);
  });

  it('skips a callback that was not given and unsubscribes when its owner goes away', async () => {
    const onForeground = jest.fn();
    const { unmount } = renderHook(() => useAppState({ onForeground }));
    await setAppState('background');
    await setAppState('active');
    expect(onForeground).toHaveBeenCalledTimes(1);
    unmount();
    expect(appStateListenerCount()).toBe(0);
  });
});
