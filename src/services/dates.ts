import { format } from 'date-fns';
import { fromZonedTime } from 'date-fns-tz';

import { getDeviceCalendar } from '@/platform/calendar';

export const DATE_FORMAT = 'yyyy-MM-dd';
export const DATE_HUMAN_FORMAT = 'EEEE, MMMM d';
export const TIME_FORMAT = 'HH:mm';

/** The time-zone name of the device's first calendar. */
export function getUserTimeZone(): string {
  return getDeviceCalendar().timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The instant that the local wall-clock reading of `date` denotes in the user's time zone;
 * the same instant when that zone is the device's own.
 */
export function getUtcDate(date: Date): Date {
  return fromZonedTime(format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS"), getUserTimeZone());
}
