import type { Day } from 'date-fns';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { startOfWeek } from 'date-fns/startOfWeek';
import { subWeeks } from 'date-fns/subWeeks';

import { fromDateKey } from '@/lib/dates';
import type { RoutineHistoryDay } from '@/queries';

export const WEEKS_SHOWN = 26;

/** The calendar's range: whole weeks from `weekStartsOn`, the last one holding today. */
export function calendarRange(todayKey: string, weekStartsOn: number) {
  const lastWeek = startOfWeek(fromDateKey(todayKey), { weekStartsOn: weekStartsOn as Day });
  const from = subWeeks(lastWeek, WEEKS_SHOWN - 1);
  return { from, to: addDays(lastWeek, 6) };
}

export type CalendarWeek = {
  days: RoutineHistoryDay[];
  /** The short month name shown above the column, where a month begins. */
  monthLabel?: string;
};

// A month label takes about this many columns; one closer to the next is left out.
const MONTH_LABEL_COLUMNS = 3;

/**
 * The days in columns of seven. A column is labelled with its month when its first day starts
 * a month that the column before it did not show at the top.
 */
export function calendarWeeks(days: RoutineHistoryDay[]): CalendarWeek[] {
  const weeks: CalendarWeek[] = [];
  for (let start = 0; start < days.length; start += 7) {
    weeks.push({ days: days.slice(start, start + 7) });
  }
  let previousMonth: string | undefined;
  const labelled: number[] = [];
  weeks.forEach((week, index) => {
    const month = week.days[0]!.date.slice(0, 7);
    if (month !== previousMonth) labelled.push(index);
    previousMonth = month;
  });
  labelled.forEach((index, position) => {
    const next = labelled[position + 1];
    if (next !== undefined && next - index < MONTH_LABEL_COLUMNS) return;
    weeks[index]!.monthLabel = format(fromDateKey(weeks[index]!.days[0]!.date), 'MMM');
  });
  return weeks;
}
