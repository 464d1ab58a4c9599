import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';

import * as clock from '@/platform/clock';

export type DayClass = 'past' | 'today' | 'future';

/** Whether `date` is over, is today or is still to come, against the clock as it reads now. */
export function getDayClass(date: Date, now: Date = clock.now()): DayClass {
  if (endOfDay(date) < now) return 'past';
  if (startOfDay(date) > now) return 'future';
  return 'today';
}
