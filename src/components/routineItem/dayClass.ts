import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';

import { useTodayDateKey } from '@/hooks/useTodayDateKey';
import { toDateKey } from '@/lib/dates';
import * as clock from '@/platform/clock';

export type DayClass = 'past' | 'today' | 'future';

/** Whether `date` is over, is today or is still to come, against the clock as it reads now. */
export function getDayClass(date: Date, now: Date = clock.now()): DayClass {
  if (endOfDay(date) < now) return 'past';
  if (startOfDay(date) > now) return 'future';
  return 'today';
}

/** The class of `date`, judged again when the local date changes while the owner is shown. */
export function useDayClass(date: Date): DayClass {
  const todayKey = useTodayDateKey();
  // Date keys of equal width order as text.
  const key = toDateKey(date);
  return key < todayKey ? 'past' : key > todayKey ? 'future' : 'today';
}
