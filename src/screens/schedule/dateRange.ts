import { addWeeks } from 'date-fns/addWeeks';
import { eachDayOfInterval } from 'date-fns/eachDayOfInterval';
import { isSameDay } from 'date-fns/isSameDay';
import { subWeeks } from 'date-fns/subWeeks';

import { getWeekStart } from '@/services';

const WEEKS_AROUND = 4;

/**
 * The days the strip offers: from the first day of the week four weeks before the current one
 * to the first day of the fourth week after it, both included (57 days).
 */
export function getDateRange(now: Date, weekStartsOn: number): Date[] {
  const weekStart = getWeekStart(now, weekStartsOn);
  return eachDayOfInterval({
    start: subWeeks(weekStart, WEEKS_AROUND),
    end: addWeeks(weekStart, WEEKS_AROUND),
  });
}

/** Where in the range the week that holds `date` begins; -1 when it lies outside. */
export function getWeekIndex(range: readonly Date[], date: Date, weekStartsOn: number): number {
  const weekStart = getWeekStart(date, weekStartsOn);
  return range.findIndex((day) => isSameDay(day, weekStart));
}
