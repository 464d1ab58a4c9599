import { db, userAchievementModel } from '@/db';

import { useFreshDatabase } from '../../test/harness';

import { getRoutineBestStreak, getRoutineHistory } from './routineHistory';
import {
  at,
  live,
  makeRoutine,
  MONDAY,
  onDay,
  shiftKey,
  START,
  tick,
} from './routineHistory.testing';
import { updateRoutine } from './routines';
import { getRoutineStreak } from './streaks';

useFreshDatabase();

const SIX_DAYS_OFF = Array<string>(6).fill('-');

describe('best streak', () => {
  test.each`
    title                                                         | days                                                      | options                                                                        | best | current
    ${'nothing done'}                                             | ${['-', '-']}                                             | ${{}}                                                                          | ${0} | ${0}
    ${'an earlier run longer than the current one'}               | ${['x', 'x', 'x', '-', 'x', 'x']}                         | ${{}}                                                                          | ${3} | ${2}
    ${'an unfinished today does not break the run before it'}     | ${['x', 'x', '-']}                                        | ${{}}                                                                          | ${2} | ${2}
    ${'a partly done day breaks a run'}                           | ${['x', 'x', '1', 'x', '-', '-']}                         | ${{}}                                                                          | ${2} | ${0}
    ${'days not due neither count nor break'}                     | ${['x', ...SIX_DAYS_OFF, 'x', ...SIX_DAYS_OFF, 'x', '-']} | ${{ start: MONDAY, routine: { frequencyType: 'weekly', frequencyDays: [1] } }} | ${3} | ${3}
    ${'each day under its own version (a step added on day 4)'}   | ${['x', 'x', 'x', '+x', '-', 'x']}                        | ${{}}                                                                          | ${4} | ${1}
    ${'the old steps alone do not keep a day of the new version'} | ${['x', 'x', '+2', 'x', 'x', 'x']}                        | ${{}}                                                                          | ${3} | ${3}
  `('$title', async ({ days, options, best, current }) => {
    const routine = await live(days, options);
    await expect(getRoutineBestStreak(routine.id)).resolves.toBe(best);
    await expect(getRoutineStreak(routine.id)).resolves.toBe(current);
  });

  test('reading it records no achievement', async () => {
    const routine = await live(['x', 'x', 'x', '-', '-']);
    await expect(getRoutineBestStreak(routine.id)).resolves.toBe(3);
    expect(await db.select().from(userAchievementModel)).toEqual([]);
  });
});

describe('history', () => {
  test('names every day by its state, each under its own version', async () => {
    // Thursday the 5th to Wednesday the 11th, across the spring-forward change.
    onDay(START, '07:30');
    const routine = await makeRoutine();
    await tick(routine.id);
    onDay(shiftKey(START, 1));
    await tick(routine.id, 1);
    onDay(shiftKey(START, 3));
    // From Sunday the 8th on: Mondays and Wednesdays only.
    await updateRoutine(routine.id, {
      name: 'Morning',
      icon: 'checklist',
      notificationReminders: true,
      frequencyType: 'weekly',
      frequencyDays: [1, 3],
      time: '08:00',
    });
    onDay(shiftKey(START, 4));
    await tick(routine.id);
    onDay(shiftKey(START, 6), '21:00');

    const days = await getRoutineHistory(
      routine.id,
      at(shiftKey(START, -1), '23:30'),
      at(shiftKey(START, 7), '00:10'),
    );
    expect(days).toEqual(
      [
        ['2026-03-04', 'beforeStart'],
        ['2026-03-05', 'kept'],
        ['2026-03-06', 'partial'],
        ['2026-03-07', 'missed'],
        ['2026-03-08', 'notDue'],
        ['2026-03-09', 'kept'],
        ['2026-03-10', 'notDue'],
        ['2026-03-11', 'todo'],
        ['2026-03-12', 'future'],
      ].map(([date, state]) => ({ date, state })),
    );

    await tick(routine.id, 1);
    const [today] = await getRoutineHistory(routine.id, new Date(), new Date());
    expect(today).toEqual({ date: '2026-03-11', state: 'partial' });
  });
});

describe('refused input', () => {
  test.each`
    title                             | call
    ${'best streak, no such routine'} | ${() => getRoutineBestStreak(404)}
    ${'history, no such routine'}     | ${() => getRoutineHistory(404, at(START), at(START))}
  `('$title', async ({ call }) => {
    await expect(call()).rejects.toThrow('No routine found');
  });

  test.each`
    title                           | call                                                             | message
    ${'best streak of id 0'}        | ${() => getRoutineBestStreak(0)}                                 | ${'routineId must be a positive whole number'}
    ${'history from after to'}      | ${() => getRoutineHistory(1, at(shiftKey(START, 1)), at(START))} | ${'from must not be after to'}
    ${'history to an invalid date'} | ${() => getRoutineHistory(1, at(START), new Date(Number.NaN))}   | ${'to must be a valid date'}
  `('$title', async ({ call, message }) => {
    await expect(call()).rejects.toThrow(`Invalid routine input: ${message}`);
  });
});
