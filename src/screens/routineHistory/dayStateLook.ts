import type { RoutineDayState } from '@/queries';
import type { ThemeColors } from '@/theme';

export type DayLook = { fill?: string; outline?: string };

/** How a day's cell is drawn: days with a record are filled, days still open only outlined. */
export function dayStateLook(state: RoutineDayState, theme: ThemeColors): DayLook {
  switch (state) {
    case 'kept':
      return { fill: theme.calendarKept };
    case 'partial':
      return { fill: theme.calendarPartial };
    case 'missed':
      return { fill: theme.calendarMissed };
    case 'todo':
      return { outline: theme.calendarKept };
    case 'notDue':
      return { fill: theme.calendarNotDue };
    case 'beforeStart':
      return { fill: theme.calendarBeforeStart };
    case 'future':
      return { outline: theme.calendarOutline };
  }
}

/** The legend's order: what was done first, then what was not asked or has not come. */
export const DAY_STATES: RoutineDayState[] = [
  'kept',
  'partial',
  'missed',
  'todo',
  'notDue',
  'beforeStart',
  'future',
];
