import type { RoutineFrequency } from '@/db';
import { fromDateKey } from '@/lib/dates';
import { checkRoutineOnDate, getRoutineVersionForDate } from '@/services';

const at = (key: string, hours = 12) => {
  const date = fromDateKey(key);
  date.setHours(hours);
  return date;
};

describe('checkRoutineOnDate', () => {
  // 2026-01-05 is a Monday.
  test.each([
    ['weekly', '1,3', '2026-01-05', true],
    ['weekly', '1,3', '2026-01-06', false],
    ['weekly', '1,3', '2026-01-07', true],
    ['weekly', '3,1', '2026-01-07', true],
    ['weekly', '', '2026-01-06', true],
    ['weekly', null, '2026-01-06', true],
    ['weekly', '0', '2026-03-08', true], // Sunday of the Los Angeles change
    ['daily', '', '2026-01-06', true],
    ['daily', '2', '2026-01-06', true],
    ['daily', '2', '2026-01-07', false],
    ['monthly', '31', '2026-01-31', true],
    ['monthly', '31', '2026-01-30', false],
    ['monthly', '31', '2026-04-30', false], // April has no 31st; nothing moves to the 30th
    ['monthly', '1,15', '2026-04-01', true],
    ['monthly', '1,15', '2026-04-15', true],
    ['monthly', '1,15', '2026-04-16', false],
    ['monthly', '', '2026-04-16', true],
    ['yearly', '', '2026-01-05', false],
    ['yearly', '1', '2026-01-05', false],
  ])('%s "%s" on %s: %s', (type, days, key, due) => {
    const frequency = { type, days } as RoutineFrequency;
    expect(checkRoutineOnDate({ frequencies: [frequency] }, at(key))).toBe(due);
    // Due-ness is about the local date, not the hour.
    expect(checkRoutineOnDate({ frequencies: [frequency] }, at(key, 0))).toBe(due);
    expect(checkRoutineOnDate({ frequencies: [frequency] }, at(key, 23))).toBe(due);
  });

  test('only the first frequency counts, and none means not due', () => {
    const monday = at('2026-01-05');
    const frequencies = [
      { type: 'weekly', days: '2' },
      { type: 'weekly', days: '1' },
    ] as RoutineFrequency[];
    expect(checkRoutineOnDate({ frequencies }, monday)).toBe(false);
    expect(checkRoutineOnDate({ frequencies: [] }, monday)).toBe(false);
  });
});

describe('getRoutineVersionForDate', () => {
  const versions = (...validDates: string[]) => ({
    versions: validDates.map((validDate, index) => ({ id: index + 1, validDate })),
  });

  test.each([
    // valid dates, asked date, expected version id (undefined: none)
    [['2026-03-10'], '2026-03-09', undefined],
    [['2026-03-10'], '2026-03-10', 1],
    [['2026-03-10'], '2027-01-01', 1],
    [['2026-03-01', '2026-03-05'], '2026-03-04', 1],
    [['2026-03-01', '2026-03-05'], '2026-03-05', 2],
    [['2026-03-01', '2026-03-05'], '2026-03-30', 2],
    [['2026-03-05', '2026-03-05'], '2026-03-05', 2], // the later of a shared day wins…
    [['2026-03-05', '2026-03-05'], '2026-03-06', 2],
    [['2026-03-05', '2026-03-05'], '2026-03-04', undefined], // …and the first applies nowhere
    [['2026-03-07', '2026-03-08'], '2026-03-08', 2], // across the Los Angeles change
    [['2026-04-04', '2026-04-05'], '2026-04-05', 2], // across the Auckland change
  ])('valid from %j, on %s: version %s', (validDates, key, expected) => {
    const routine = versions(...validDates);
    for (const hours of [0, 12, 23]) {
      expect(getRoutineVersionForDate(routine, at(key, hours))?.id).toBe(expected);
    }
  });
});
