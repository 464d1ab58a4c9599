import { asc } from 'drizzle-orm';

import { db, userAchievementModel } from '@/db';

import { useFreshDatabase } from '../../test/harness';

import { startAndCompleteRoutineItemEntry } from './routineItemEntries';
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
import { deleteRoutineItem, getRoutineItemsForDate } from './routineItems';
import { getRoutineCompletionRate, getRoutineStreak, getUserAchievements } from './streaks';

useFreshDatabase();

describe('streak and completion rate', () => {
  test.each`
    title                                                                             | days                                           | options                                                                                                                   | askOn        | streak | rate
    ${'created today, nothing done'}                                                  | ${['-']}                                       | ${{}}                                                                                                                     | ${undefined} | ${0}   | ${0}
    ${'created today, both steps done'}                                               | ${['x']}                                       | ${{}}                                                                                                                     | ${undefined} | ${1}   | ${100}
    ${'three kept days, today open (skipped)'}                                        | ${['x', 'x', 'x', '-']}                        | ${{}}                                                                                                                     | ${undefined} | ${3}   | ${75}
    ${'three kept days, today done'}                                                  | ${['x', 'x', 'x', 'x']}                        | ${{}}                                                                                                                     | ${undefined} | ${4}   | ${100}
    ${'missed yesterday, today open'}                                                 | ${['x', '-', '-']}                             | ${{}}                                                                                                                     | ${undefined} | ${0}   | ${33}
    ${'missed yesterday, today done (two of three: 66)'}                              | ${['x', '-', 'x']}                             | ${{}}                                                                                                                     | ${undefined} | ${1}   | ${66}
    ${'one step of two yesterday breaks it'}                                          | ${['x', '1', '-']}                             | ${{}}                                                                                                                     | ${undefined} | ${0}   | ${33}
    ${'four due days, three done: 75'}                                                | ${['x', 'x', '-', 'x']}                        | ${{}}                                                                                                                     | ${undefined} | ${1}   | ${75}
    ${'weekly Mondays kept, asked on a Wednesday'}                                    | ${['x', ...Array(6).fill('-'), 'x', '-', '-']} | ${{ start: MONDAY, routine: { frequencyType: 'weekly', frequencyDays: [1] } }}                                            | ${undefined} | ${2}   | ${100}
    ${'step added on day 2, all done: each day by its own version'}                   | ${['x', '+x', '-']}                            | ${{}}                                                                                                                     | ${undefined} | ${2}   | ${66}
    ${'step added on day 2, only the old one done'}                                   | ${['x', '+1', '-']}                            | ${{}}                                                                                                                     | ${undefined} | ${0}   | ${33}
    ${'asked on a past date counts from there'}                                       | ${['x', 'x', 'x', '-', '-']}                   | ${{}}                                                                                                                     | ${2}         | ${3}   | ${60}
    ${'a due day whose version has no steps is never kept'}                           | ${['-', '+x']}                                 | ${{ routine: { items: [] } }}                                                                                             | ${undefined} | ${1}   | ${50}
    ${'monthly on the 5th and 7th, the 6th not due'}                                  | ${['x', '-', 'x']}                             | ${{ routine: { frequencyType: 'monthly', frequencyDays: [5, 7] } }}                                                       | ${undefined} | ${2}   | ${100}
    ${'the bound is the first step with entries: a reorder mid-week cuts Monday off'} | ${['x', '+-', 'R-', '-', 'x']}                 | ${{ start: MONDAY, routine: { frequencyType: 'weekly', frequencyDays: [1, 5], items: [{ name: 'Walk', duration: 5 }] } }} | ${undefined} | ${1}   | ${100}
  `('$title', async ({ days, options, askOn, streak, rate }) => {
    const routine = await live(days, options);
    const date =
      askOn === undefined ? undefined : at(shiftKey(options.start ?? START, askOn), '18:00');
    await expect(getRoutineStreak(routine.id, date)).resolves.toBe(streak);
    await expect(getRoutineCompletionRate(routine.id)).resolves.toBe(rate);
  });

  test('rounds the rate down without losing a whole percent to floating point', async () => {
    // 29 / 50 * 100 is 57.99999999999999 in floating point.
    const days = Array.from({ length: 50 }, (_, day) => (day < 29 ? 'x' : '-'));
    const routine = await live(days, { routine: { items: [{ name: 'Walk', duration: 10 }] } });
    await expect(getRoutineCompletionRate(routine.id)).resolves.toBe(58);
  });

  test('a step with two done entries on a day counts once', async () => {
    onDay(START);
    const routine = await makeRoutine();
    const [first] = await getRoutineItemsForDate(routine.id, new Date());
    for (let twice = 0; twice < 2; twice += 1) {
      await startAndCompleteRoutineItemEntry({ entryDate: START, routineItemId: first!.id });
    }
    onDay(shiftKey(START, 1));
    await expect(getRoutineStreak(routine.id)).resolves.toBe(0);
    await expect(getRoutineCompletionRate(routine.id)).resolves.toBe(0);
  });

  test.each([['getRoutineStreak'], ['getRoutineCompletionRate']] as const)(
    '%s of a missing routine fails',
    async (operation) => {
      const call = { getRoutineStreak, getRoutineCompletionRate }[operation];
      await expect(call(404)).rejects.toThrow('No routine found');
    },
  );
});

describe('streak achievements', () => {
  async function achievements() {
    return db
      .select({ type: userAchievementModel.type, routineId: userAchievementModel.routineId })
      .from(userAchievementModel)
      .orderBy(asc(userAchievementModel.id));
  }

  const earned = (routineId: number, ...lengths: number[]) =>
    lengths.map((length) => ({ type: `${length}-day-routine-streak`, routineId }));

  test('a first kept day records the 1-day type once, naming the routine', async () => {
    const routine = await live(['x']);
    await getRoutineStreak(routine.id);
    await getRoutineStreak(routine.id);
    const [achievement, ...others] = await getUserAchievements();
    expect(others).toEqual([]);
    expect(achievement).toMatchObject({
      type: '1-day-routine-streak',
      routineId: routine.id,
      createdAt: at(START, '21:00').toISOString(),
      updatedAt: at(START, '21:00').toISOString(),
      routine: { id: routine.id, name: 'Morning' },
    });
  });

  test('a second routine reaching a threshold records nothing new', async () => {
    const first = await live(['x', 'x', 'x']);
    await expect(getRoutineStreak(first.id)).resolves.toBe(3);
    const second = await live(['x', 'x', 'x'], { start: shiftKey(START, 10) });
    await expect(getRoutineStreak(second.id)).resolves.toBe(3);
    expect(await achievements()).toEqual(earned(first.id, 1, 3));
  });

  test('a streak between thresholds records every one below it; a past date counts from there', async () => {
    const routine = await live(['x', 'x', 'x', 'x', 'x', 'x', 'x', '-', 'x', '-']);
    await expect(getRoutineStreak(routine.id)).resolves.toBe(1);
    expect(await achievements()).toEqual(earned(routine.id, 1));
    await expect(getRoutineStreak(routine.id, at(shiftKey(START, 6), '09:00'))).resolves.toBe(7);
    expect(await achievements()).toEqual(earned(routine.id, 1, 3, 7));
  });

  test('a streak that jumps past a threshold records the one it skipped', async () => {
    // The second step is never done before today, so no earlier day was kept.
    const routine = await live(['1', '1', '1', 'x']);
    await expect(getRoutineStreak(routine.id)).resolves.toBe(1);
    const [, coffee] = await getRoutineItemsForDate(routine.id, new Date());
    await deleteRoutineItem(coffee!.id);
    await expect(getRoutineStreak(routine.id)).resolves.toBe(4);
    expect(await achievements()).toEqual(earned(routine.id, 1, 3));
  });

  test('two computations of a jumped streak at once record each threshold once', async () => {
    const routine = await live(['1', '1', '1', '1', 'x']);
    const [, coffee] = await getRoutineItemsForDate(routine.id, new Date());
    await deleteRoutineItem(coffee!.id);
    await expect(
      Promise.all([getRoutineStreak(routine.id), getRoutineStreak(routine.id)]),
    ).resolves.toEqual([5, 5]);
    expect(await achievements()).toEqual(earned(routine.id, 1, 3));
  });

  test('two computations reaching the same threshold at once record it once', async () => {
    onDay(START);
    const first = await makeRoutine();
    const second = await makeRoutine({ name: 'Evening' });
    await tick(first.id);
    await tick(second.id);
    await Promise.all([getRoutineStreak(first.id), getRoutineStreak(second.id)]);
    expect(await achievements()).toHaveLength(1);
  });
});

describe('without a user record', () => {
  useFreshDatabase({ seed: false });

  test('listing achievements fails', async () => {
    await expect(getUserAchievements()).rejects.toThrow('User not found');
  });
});
