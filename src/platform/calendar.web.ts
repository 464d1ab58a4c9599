import type { CalendarService, DeviceCalendar } from './calendarTypes';

export type { DeviceCalendar } from './calendarTypes';

// A browser has no calendar settings of its own: the page keeps the device's time, and no
// first weekday is exposed. Nothing is read from `Intl` here, since its first use loads the
// locale's data, which a phone's start-up would otherwise pay for before its first screen.
const BROWSER_CALENDAR: DeviceCalendar = { firstWeekday: null, timeZone: null };

/** The device's first calendar: no first weekday, and the device's own zone (`null`). */
export function getDeviceCalendar(): DeviceCalendar {
  return BROWSER_CALENDAR;
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const calendar: CalendarService = { getDeviceCalendar };
