import { endOfDay } from 'date-fns/endOfDay';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { startOfDay } from 'date-fns/startOfDay';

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
  const { timeZone } = getDeviceCalendar();
  // Most calendars keep the device's own time, whose readings name the instant they came from;
  // reading one back could land on the other instant of a clock change's repeated hour. A
  // calendar without a zone keeps it too, and needs no zone name looked up.
  if (timeZone === null || timeZone === Intl.DateTimeFormat().resolvedOptions().timeZone) {
    return new Date(date);
  }
  // Loaded on first use: the time-zone library sets up a formatter for a zone as it loads, which
  // the start would otherwise wait for although most calendars keep the device's own time.
  const { fromZonedTime } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a synchronous load on use
    require('date-fns-tz/fromZonedTime') as typeof import('date-fns-tz/fromZonedTime');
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

/**
 * Local midnight of the day that a plain "yyyy-MM-dd" text names; nothing for any other text or
 * for a day the calendar lacks (February 30). Route parameters and service inputs are read so.
 */
export function parseDateKey(value: unknown): Date | undefined {
  const parts = typeof value === 'string' ? PLAIN_DATE_KEY.exec(value) : null;
  if (!parts) return undefined;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  if (year < 1000) {
    // The Date constructor reads years 0 to 99 as 1900 to 1999.
    const date = parseByFormat(parts[0]);
    return isValid(date) ? date : undefined;
  }
  const date = new Date(year, month, day);
  // A day the month lacks rolls over into the next.
  return date.getMonth() === month && date.getDate() === day ? date : undefined;
}

/**
 * The general parser's reading of a "yyyy-MM-dd" text, loaded on first use: it sets up a reader
 * for every pattern letter as it loads, which the start would wait for though stored keys never
 * need it.
 */
function parseByFormat(value: string): Date {
  const { parse } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a synchronous load on use
    require('./dateParser') as typeof import('./dateParser');
  return parse(value, DATE_FORMAT, new Date(0));
}

/** Whether `value` is a plain "yyyy-MM-dd" key naming a day the calendar has. */
export function isDateKey(value: string): boolean {
  return parseDateKey(value) !== undefined;
}

/** Local midnight of a stored date key. */
export function fromDateKey(key: string): Date {
  // Stored keys are plain; the general parser takes the rest as it always has (no leading zeros,
  // trailing white space).
  const date = parseDateKey(key) ?? parseByFormat(key);
  if (!isValid(date)) throw new Error(`Invalid date key: ${JSON.stringify(key)}`);
  return date;
}

/** Today's date key: the local date of the current instant. */
export function getTodayDateKey(): string {
  return toDateKey(endOfDay(clock.now()));
}

/** `date` at the local hour and minute of an "HH:mm" time, with zero seconds. */
export function getDateAtTime(date: Date, time: string): Date {
  const [hours, minutes] = time.split(':').map(Number);
  const result = startOfDay(date);
  result.setHours(hours ?? 0, minutes ?? 0, 0, 0);
  return result;
}

/** A stored days text ("1,3") as the due rules read it; NULL, "" and empty parts give nothing. */
export function readFrequencyDays(days: string | null | undefined): number[] {
  if (!days) return [];
  return days
    .split(',')
    .filter((part) => part.trim() !== '')
    .map(Number)
    .filter(Number.isFinite);
}

/**
 * The stored days text as the routine form's days input holds it: every part read as a number,
 * "" as no days. Nothing is dropped, so a text the app did not write reaches the form's checks.
 */
export function splitFrequencyDays(days: string): number[] {
  return days === '' ? [] : days.split(',').map(Number);
}

/** The stored form of a picked list of days: in the picked order, no spaces. */
export function toFrequencyDaysText(days: readonly number[]): string {
  return days.join(',');
}

const MINUTES_PER_DAY = 24 * 60;

/**
 * "07:00 - 07:45": the start time and, when the steps take any time, the end time on the
 * clock face. Counted in wall-clock minutes so that a daylight-saving change does not shift
 * the end; past midnight it wraps.
 */
export function getRoutineTimeAndDurationText(
  routine:
    | { frequencies: readonly { time: string }[]; items: readonly { duration: number }[] }
    | null
    | undefined,
): string {
  if (!routine) return '';
  const time = routine.frequencies[0]?.time ?? '';
  const minutes = routine.items.reduce((sum, item) => sum + item.duration, 0);
  if (minutes === 0) return time;
  const [hours = 0, mins = 0] = time.split(':').map(Number);
  const end =
    (((hours * 60 + mins + minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return `${time} - ${twoDigits(Math.floor(end / 60))}:${twoDigits(end % 60)}`;
}
