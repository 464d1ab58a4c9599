import type { Day } from 'date-fns';
import { addWeeks } from 'date-fns/addWeeks';
import { eachDayOfInterval } from 'date-fns/eachDayOfInterval';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfWeek } from 'date-fns/startOfWeek';
import { subWeeks } from 'date-fns/subWeeks';

const WEEKS_AROUND = 4;

/** Start of the first day of the week that holds `date`; the user record keeps 0 to 6. */
const weekStart = (date: Date, weekStartsOn: number) =>
  startOfWeek(date, { weekStartsOn: weekStartsOn as Day });

/**
 * The days the strip offers: from the first day of the week four weeks before the current one
 * to the first day of the fourth week after it, both included (57 days).
 */
export function getDateRange(now: Date, weekStartsOn: number): Date[] {
  const start = weekStart(now, weekStartsOn);
  return eachDayOfInterval({
    start: subWeeks(start, WEEKS_AROUND),
    end: addWeeks(start, WEEKS_AROUND),
  });
}

/** Where in the range the week that holds `date` begins; -1 when it lies outside. */
export function getWeekIndex(range: readonly Date[], date: Date, weekStartsOn: number): number {
  const start = weekStart(date, weekStartsOn);
  return range.findIndex((day) => isSameDay(day, start));
}
