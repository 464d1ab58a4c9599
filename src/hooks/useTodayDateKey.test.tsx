import { act, renderHook } from '@testing-library/react-native';

import { toDateKey } from '@/lib/dates';
import { at } from '@/services/testFixtures';

import { appStateListenerCount, setAppState, useAppStateStandIn } from '../../test/appState';
import { setNow } from '../../test/harness';

import { useTodayDateKey } from './useTodayDateKey';

useAppStateStandIn();

/** Fakes the clock and the timers together, so time passes only when the test moves it. */
function fakeTimeAt(instant: Date) {
  jest.useFakeTimers({
    now: instant,
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'],
  });
}

describe('useTodayDateKey', () => {
  // The days of 2025-03-09 (Los Angeles) and 2025-04-06 (Auckland) last 23 and 25 hours.
  it.each([
    ['23:58 and three minutes later', '2025-04-10', at('2025-04-09', 23, 58), 3 * 60000],
    ['23:58 and a minute later', '2025-04-09', at('2025-04-09', 23, 58), 60000],
    ...['2025-03-09', '2025-04-06'].flatMap((day): [string, string, Date, number][] => {
      const from = at(day, 0, 0);
      const nextMidnight = new Date(from);
      nextMidnight.setDate(from.getDate() + 1);
      const length = nextMidnight.getTime() - from.getTime();
      return [
        [`the start of ${day} to the end of it`, day, from, length - 1],
        [`the start of ${day} to the next midnight`, toDateKey(nextMidnight), from, length],
      ];
    }),
  ])('from %s reads %s', async (_, expected, from, elapsed) => {
    fakeTimeAt(from);
    const { result } = renderHook(() => useTodayDateKey());
    await act(() => jest.advanceTimersByTimeAsync(elapsed));
    expect(result.current).toBe(expected);
  });

  it('keeps moving on, night after night', async () => {
    fakeTimeAt(at('2025-04-09', 12));
    const { result } = renderHook(() => useTodayDateKey());
    for (const key of ['2025-04-10', '2025-04-11', '2025-04-12']) {
      await act(() => jest.advanceTimersByTimeAsync(24 * 3600000));
      expect(result.current).toBe(key);
    }
  });

  it('on return to the front finds a midnight the device slept through', async () => {
    setNow(at('2025-04-09', 23, 58));
    const { result } = renderHook(() => useTodayDateKey());
    // Asleep: the clock moved on and no timer ran.
    setNow(at('2025-04-10', 7, 30));
    await setAppState('background');
    expect(result.current).toBe('2025-04-09');
    await setAppState('active');
    expect(result.current).toBe('2025-04-10');
  });

  it('wakes every owner from one subscription, dropped when the last one goes', async () => {
    setNow(at('2025-04-09', 23, 58));
    const first = renderHook(() => useTodayDateKey());
    const second = renderHook(() => useTodayDateKey());
    expect(appStateListenerCount()).toBe(1);
    setNow(at('2025-04-10', 0, 1));
    await setAppState('background');
    await setAppState('active');
    expect([first.result.current, second.result.current]).toEqual(['2025-04-10', '2025-04-10']);
    first.unmount();
    second.unmount();
    expect(appStateListenerCount()).toBe(0);
  });
});
