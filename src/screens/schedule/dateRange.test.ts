import { fromDateKey, toDateKey } from '@/lib/dates';

import { getDateRange, getWeekIndex } from './dateRange';

describe('the week that holds a date', () => {
  test.each([
    // date, weekStartsOn, expected start
    ['2026-03-11', 0, '2026-03-08'], // Wednesday, Sunday weeks; across the LA change
    ['2026-03-11', 1, '2026-03-09'],
    ['2026-03-09', 1, '2026-03-09'], // the start day itself
    ['2026-03-08', 1, '2026-03-02'], // Sunday in a Monday week
    ['2026-04-07', 6, '2026-04-04'], // Saturday weeks, across the Auckland change
    ['2026-01-01', 1, '2025-12-29'], // across a year
  ])('%s with weeks from %i starts on %s', (key, weekStartsOn, expected) => {
    const date = fromDateKey(key);
    date.setHours(15);
    // The range is built around the current week: its middle day is that week's start.
    const range = getDateRange(date, weekStartsOn);
    expect(toDateKey(range[28]!)).toBe(expected);
    expect(range[28]!.getHours()).toBe(0);
    expect(getWeekIndex(range, date, weekStartsOn)).toBe(28);
  });
});
