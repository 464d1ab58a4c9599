import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { useSyncExternalStore } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';

import { getTodayDateKey } from '@/lib/dates';
import * as clock from '@/platform/clock';

// One timer and one app-state subscription for every screen that shows a day, however many
// step rows ask: the date is read from the clock at each redraw, so owners only need waking.
const owners = new Set<() => void>();
let cancelMidnightTimer: (() => void) | undefined;
let appStateSubscription: NativeEventSubscription | undefined;

function armMidnightTimer() {
  cancelMidnightTimer?.();
  const now = clock.now();
  // A timer may wake a little early or the clock may be set back: the check then finds the same
  // date and arms again for the midnight still ahead.
  const timer = setTimeout(checkToday, startOfDay(addDays(now, 1)).getTime() - now.getTime());
  // Cleared by the timer functions that set it, even if the global ones were swapped since.
  const clear = clearTimeout;
  cancelMidnightTimer = () => clear(timer);
}

/**
 * Reads the local date again now; every owner of `useTodayDateKey` whose date has changed redraws.
 * Runs by itself at local midnight and whenever the app comes back to the front.
 */
export function checkToday(): void {
  if (owners.size === 0) return;
  armMidnightTimer();
  owners.forEach((wake) => wake());
}

function subscribe(wake: () => void) {
  owners.add(wake);
  if (owners.size === 1) {
    armMidnightTimer();
    appStateSubscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') checkToday();
    });
  }
  return () => {
    owners.delete(wake);
    if (owners.size > 0) return;
    cancelMidnightTimer?.();
    cancelMidnightTimer = undefined;
    appStateSubscription?.remove();
    appStateSubscription = undefined;
  };
}

/**
 * Today's date key ("yyyy-MM-dd"). The owner redraws when the local date changes while it is
 * shown: at midnight, or on return to the front after the device slept through one.
 */
export function useTodayDateKey(): string {
  return useSyncExternalStore(subscribe, getTodayDateKey);
}
