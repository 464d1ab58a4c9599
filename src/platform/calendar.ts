import { getCalendars } from 'expo-localization';

import type { CalendarService, DeviceCalendar } from './calendarTypes';

export type { DeviceCalendar } from './calendarTypes';

/** The device's first calendar: its first weekday (1 Sunday … 7 Saturday) and time-zone name. */
export function getDeviceCalendar(): DeviceCalendar {
  const [calendar] = getCalendars();
  return {
    firstWeekday: calendar?.firstWeekday ?? null,
    timeZone: calendar?.timeZone ?? null,
  };
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const calendar: CalendarService = { getDeviceCalendar };
