import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';

import {
  DATE_FORMAT,
  fromDateKey,
  getTodayDateKey,
  getUtcDate,
  getWeekStart,
  toDateKey,
} from '@/services';

import { setDeviceCalendar, setNow } from '../../test/harness';

// Days around both zones' daylight-saving changes, and ordinary days.
const keys = [
  '2026-03-07',
  '2026-03-08', // Los Angeles springs forward
  '2026-04-05', // Auckland falls back
  '2026-09-27', // Auckland springs forward
  '2026-11-01', // Los Angeles falls back
  '2026-12-31',
];

describe('date keys', () => {
  test.each(keys)('%s reads back as local midnight and writes back unchanged', (key) => {
    const date = fromDateKey(key);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
    expect(toDateKey(date)).toBe(key);
  });

  test.each(keys)('instants early and late on %s belong to that day', (key) => {
    const [y, m, d] = key.split('-').map(Number);
    const early = new Date(y, m - 1, d, 0, 30);
    const late = new Date(y, m - 1, d, 23, 30);
    expect(toDateKey(early)).toBe(key);
    expect(toDateKey(late)).toBe(key);
    // In either zone one of the two instants falls on another UTC date.
    expect([early, late].some((instant) => instant.toISOString().slice(0, 10) !== key)).toBe(true);
  });

  test.each(keys)("today's key follows the local clock at both ends of %s", (key) => {
    const [y, m, d] = key.split('-').map(Number);
    setNow(new Date(y, m - 1, d, 0, 30));
    expect(getTodayDateKey()).toBe(key);
    setNow(new Date(y, m - 1, d, 23, 59, 59, 999));
    expect(getTodayDateKey()).toBe(key);
  });

  test('an unreadable key is refused', () => {
    expect(() => fromDateKey('2026-13-40')).toThrow('Invalid date key');
  });

  test('keys read and write as the general date parser and formatter do', () => {
    const days: Date[] = [];
    for (let day = new Date(2023, 11, 25); day < new Date(2028, 0, 8);) {
      days.push(day);
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    }
    const general = (key: string) => parse(key, DATE_FORMAT, new Date(0)).getTime();
    for (const day of days) {
      expect(toDateKey(day)).toBe(format(day, DATE_FORMAT));
      expect(toDateKey(new Date(day.getTime() + 23.5 * 3600_000))).toBe(
        format(new Date(day.getTime() + 23.5 * 3600_000), DATE_FORMAT),
      );
      const key = format(day, DATE_FORMAT);
      expect(fromDateKey(key).getTime()).toBe(general(key));
    }
    for (const key of ['0099-05-06', '2026-2-3', '2026-02-3', '2026-01-01 ']) {
      expect(fromDateKey(key).getTime()).toBe(general(key));
    }
    for (const year of [99, 12026]) {
      const date = new Date(2000, 4, 6);
      date.setFullYear(year);
      expect(toDateKey(date)).toBe(format(date, DATE_FORMAT));
    }
    for (const key of [
      '2027-02-29',
      '2026-02-30',
      '2026-04-31',
      '2026-00-10',
      '2026-01-00',
      '12026-02-03',
    ]) {
      expect(() => fromDateKey(key)).toThrow('Invalid date key');
    }
  });
});

describe('getWeekStart', () => {
  test.each([
    // date, weekStartsOn, expected start
    ['2026-03-11', 0, '2026-03-08'], // Wednesday, Sunday weeks; across the LA change
    ['2026-03-11', 1, '2026-03-09'],
    ['2026-03-09', 1, '2026-03-09'], // the start day itself
    ['2026-03-08', 1, '2026-03-02'], // Sunday in a Monday week
    ['2026-04-07', 6, '2026-04-04'], // Saturday weeks, across the Auckland change
    ['2026-01-01', 1, '2025-12-29'], // across a year
  ])('%s with weeks from %i starts on %s', (key, weekStartsOn, expected) => {
    const start = getWeekStart(fromDateKey(key), weekStartsOn);
    expect(toDateKey(start)).toBe(expected);
    expect(start.getHours()).toBe(0);
  });
});

describe('getUtcDate', () => {
  test('is the same instant when the calendar zone is the device zone', () => {
    const instant = new Date(2026, 2, 8, 0, 30, 15, 123);
    expect(getUtcDate(instant).toISOString()).toBe(instant.toISOString());
  });

  test('in the repeated hour of a clock change, is still the same instant', () => {
    // The first instant of the year whose local reading an hour later is the same.
    let instant = new Date(2026, 0, 1).getTime();
    const end = new Date(2027, 0, 1).getTime();
    const reading = (time: number) => new Date(time).toString().slice(0, 24);
    while (instant < end && reading(instant) !== reading(instant + 3_600_000))
      instant += 15 * 60_000;
    // A zone without clock changes has no such hour: say so rather than search for ever.
    if (instant >= end)
      throw new Error('Run under a time zone with daylight saving (npm test sets TZ)');
    const second = new Date(instant + 3_600_000);
    expect(getUtcDate(second).toISOString()).toBe(second.toISOString());
  });

  test('reads the local wall clock in the calendar zone when they differ', () => {
    setDeviceCalendar({ timeZone: 'UTC' });
    const instant = new Date(2026, 2, 8, 0, 30, 15, 123);
    expect(getUtcDate(instant).toISOString()).toBe('2026-03-08T00:30:15.123Z');
  });
});
