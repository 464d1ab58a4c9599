import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';

import {
  DATE_FORMAT,
  fromDateKey,
  getRoutineTimeAndDurationText,
  getTodayDateKey,
  getUtcDate,
  isDateKey,
  parseDateKey,
  readFrequencyDays,
  splitFrequencyDays,
  toDateKey,
} from '@/lib/dates';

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

describe('plain date keys', () => {
  const readsAsStored = (text: string) => {
    try {
      fromDateKey(text);
      return true;
    } catch {
      return false;
    }
  };

  test.each([
    // text, the day it names as a plain key (undefined: none), whether it reads as a stored key
    ['2026-03-08', '2026-03-08', true],
    ['2028-02-29', '2028-02-29', true],
    ['2027-02-29', undefined, false],
    ['2026-04-31', undefined, false],
    ['0099-05-06', '0099-05-06', true], // year 99, not 1999
    ['2026-2-3', undefined, true], // stored keys keep the general parser's leniency
    ['2026-01-01 ', undefined, true],
    ['2026-03-08T00:00', undefined, false],
  ])('%j names %s; read as a stored key: %s', (text, day, stored) => {
    const date = parseDateKey(text);
    expect(date && toDateKey(date)).toBe(day);
    expect(date?.getHours() ?? 0).toBe(0);
    expect(isDateKey(text)).toBe(day !== undefined);
    expect(readsAsStored(text)).toBe(stored);
  });

  test('anything but a text names no day', () => {
    for (const value of [undefined, null, ['2026-03-08'], 20260308]) {
      expect(parseDateKey(value)).toBeUndefined();
    }
  });
});

describe('frequency days', () => {
  test.each([
    // stored text, as the due rules read it, as the routine form holds it
    ['', [], []],
    ['1,3', [1, 3], [1, 3]],
    ['5,1', [5, 1], [5, 1]],
    ['1, 3', [1, 3], [1, 3]],
    // A text the app does not write: the rules pass over what is no day, the form keeps every
    // part so that its checks see it.
    ['1,,3', [1, 3], [1, 0, 3]],
    ['x', [], [NaN]],
  ])('%j: due rules %j, form %j', (text, due, form) => {
    expect(readFrequencyDays(text)).toEqual(due);
    expect(splitFrequencyDays(text)).toEqual(form);
  });
});

describe('getUtcDate', () => {
  test('is the same instant when the calendar zone is the device zone', () => {
    const instant = new Date(2026, 2, 8, 0, 30, 15, 123);
    expect(getUtcDate(instant).toISOString()).toBe(instant.toISOString());
  });

  test('is the same instant, no zone looked up, when the calendar has no zone (a browser)', () => {
    setDeviceCalendar({ timeZone: null });
    const lookUp = jest.spyOn(Intl, 'DateTimeFormat');
    const instant = new Date(2026, 2, 8, 0, 30, 15, 123);
    expect(getUtcDate(instant).toISOString()).toBe(instant.toISOString());
    expect(lookUp).not.toHaveBeenCalled();
    lookUp.mockRestore();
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

describe('getRoutineTimeAndDurationText', () => {
  test.each([
    ['08:00', [10, 25], '08:00 - 08:35'],
    ['08:00', [], '08:00'],
    ['08:00', [0], '08:00'],
    ['23:30', [45], '23:30 - 00:15'],
    ['01:30', [60], '01:30 - 02:30'], // wall-clock minutes, even on a daylight-saving night
    ['22:00', [1500], '22:00 - 23:00'],
  ])('%s with steps %j: "%s"', (time, durations, text) => {
    const routine = {
      frequencies: [{ time }],
      items: durations.map((duration) => ({ duration })),
    };
    expect(getRoutineTimeAndDurationText(routine)).toBe(text);
  });

  test('no routine gives the empty text', () => {
    expect(getRoutineTimeAndDurationText(undefined)).toBe('');
  });
});
