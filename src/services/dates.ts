import { endOfDay } from 'date-fns/endOfDay';
import { format } from 'date-fns/format';
import { getDay } from 'date-fns/getDay';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import { fromZonedTime } from 'date-fns-tz/fromZonedTime';

import { getDeviceCalendar } from '@/platform/calendar';
import * as clock from '@/platform/clock';

export const DATE_FORMAT = 'yyyy-MM-dd';
export const DATE_HUMAN_FORMAT = 'EEEE, MMMM d';
export const TIME_FORMAT = 'HH:mm';

/** Weekday numbers (0 Sunday … 6 Saturday) in picker order, Monday first. */
export const WEEKDAYS = [
  { value: 1, title: 'Monday' },
  { value: 2, title: 'Tuesday' },
  { value: 3, title: 'Wednesday' },
  { value: 4, title: 'Thursday' },
  { value: 5, title: 'Friday' },
  { value: 6, title: 'Saturday' },
  { value: 0, title: 'Sunday' },
] as const;

/** The time-zone name of the device's first calendar. */
export function getUserTimeZone(): string {
  return getDeviceCalendar().timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The instant that the local wall-clock reading of `date` denotes in the user's time zone;
 * the same instant when that zone is the device's own.
 */
export function getUtcDate(date: Date): Date {
  const timeZone = getUserTimeZone();
  // Most calendars keep the device's own time, whose readings name the instant they came from;
  // reading one back could land on the other instant of a clock change's repeated hour.
  if (timeZone === Intl.DateTimeFormat().resolvedOptions().timeZone) return new Date(date);
  return fromZonedTime(format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS"), timeZone);
}

/** The local calendar date of an instant, as stored in `valid_date` and `entry_date`. */
export function toDateKey(date: Date): string {
  // Keys are made and read on every draw and every re-read, so the usual four-digit years are
  // put together and taken apart by hand; the general formatter and parser, which give the same
  // answers more slowly, take every other case.
  const year = date.getFullYear();
  if (year >= 1000 && year <= 9999) {
    return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  }
  return format(date, DATE_FORMAT);
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

const PLAIN_DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a date key. */
export function fromDateKey(key: string): Date {
  const parts = typeof key === 'string' ? PLAIN_DATE_KEY.exec(key) : null;
  if (parts) {
    const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
    const date = new Date(year, month, day);
    // A day the month lacks rolls over into the next; the parser below then refuses it.
    if (
      year >= 1000 &&
      date.getFullYear() === year &&
      date.getMonth() === month &&
      date.getDate() === day
    ) {
      return date;
    }
  }
  const date = parse(key, DATE_FORMAT, new Date(0));
  if (!isValid(date)) throw new Error(`Invalid date key: ${JSON.stringify(key)}`);
  return date;
}

/** Today's date key: the local date of the current instant. */
export function getTodayDateKey(): string {
  return toDateKey(endOfDay(clock.now()));
}

/** Start of the first day of the week that holds `date`, for a week beginning on `weekStartsOn`. */
export function getWeekStart(date: Date, weekStartsOn: number): Date {
  return startOfDay(subDays(date, (7 + getDay(date) - weekStartsOn) % 7));
}

/** `date` at the local hour and minute of an "HH:mm" time, with zero seconds. */
export function getDateAtTime(date: Date, time: string): Date {
  const [hours, minutes] = time.split(':').map(Number);
  const result = startOfDay(date);
  result.setHours(hours ?? 0, minutes ?? 0, 0, 0);
  return result;
}
