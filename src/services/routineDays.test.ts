/*
 * Checks getRoutineDays, which reads several routines for one date together, against the reads
 * that fetch one part of one routine. setUp builds a history with two versions, reordered steps
 * and entries on several dates, and returns the ids to ask for. The tests then compare values part
 * by part and use differences in getStatementCount to keep the number of statements independent of
 * the number of routines.
 */
import { getStatementCount } from '@/db';
import {
  createRoutine,
  createRoutineItem,
  getRoutineDays,
  getRoutineForDate,
  getRoutineFrequencyForDate,
  getRoutineItemEntriesForDate,
  getRoutineItemsForDate,
  getRoutinesForDate,
  reorderRoutineItems,
  startAndCompleteRoutineItemEntry,
  startRoutineItemEntry,
  updateRoutine,
  type RoutineDay,
} from '@/services';

import { setNow, useFreshDatabase } from '../../test/harness';
import { at, routineInput } from './testFixtures';

useFreshDatabase();

/**
 * Keyed by the parts of RoutineDay, so a part added to that type does not compile here until it
 * has a single read to be compared with.
 */
const singleReads: Record<keyof RoutineDay, (routineId: number, date: Date) => Promise<unknown>> = {
  routine: getRoutineForDate,
  frequency: (routineId, date) => getRoutineFrequencyForDate(routineId, date),
  items: getRoutineItemsForDate,
  entries: getRoutineItemEntriesForDate,
};

// 2026-03-02 is a Monday.
async function setUp() {
  setNow(at('2026-03-02', 7));
  const daily = await createRoutine(routineInput({ name: 'Daily' }));
  const tuesdays = await createRoutine(
    routineInput({ name: 'Tuesdays', frequencyType: 'weekly', frequencyDays: [2] }),
  );
  const steps = await getRoutineItemsForDate(daily.id, new Date());
  // Steps out of their creation order: an order by position is not an order by id.
  await reorderRoutineItems([steps[2]!.id, steps[0]!.id, steps[1]!.id]);
  // Ticked out of step order, so the entries' order is the steps', not the ticks'.
  await startAndCompleteRoutineItemEntry({ entryDate: '2026-03-02', routineItemId: steps[2]!.id });
  // Started but not completed, so the day holds entries in both states.
  await startRoutineItemEntry({ entryDate: '2026-03-02', routineItemId: steps[0]!.id });
  // Dated the day before the routine was created, which gives the earliest date compared an entry
  // as well.
  await startAndCompleteRoutineItemEntry({ entryDate: '2026-03-01', routineItemId: steps[1]!.id });

  // Two days on, the daily routine moves to Wednesdays and gains a step: a second version.
  setNow(at('2026-03-04', 7));
  await updateRoutine(daily.id, {
    ...routineInput({ name: 'Daily' }),
    frequencyType: 'weekly',
    frequencyDays: [3],
  });
  await createRoutineItem({ name: 'Walk', duration: 15, routineId: daily.id });
  // The added step is expected at the end of the order, so the last item is the one to tick.
  const [walk] = (await getRoutineItemsForDate(daily.id, new Date())).slice(-1);
  await startAndCompleteRoutineItemEntry({ entryDate: '2026-03-04', routineItemId: walk!.id });
  const later = await createRoutine(routineInput({ name: 'Later' }));
  // 999 belongs to no routine, so the shared read also has to cope with an id it cannot find.
  return [daily.id, tuesdays.id, later.id, 999];
}

test('the shared read of many routines gives each part as its single read does', async () => {
  const ids = await setUp();
  // The day before creation, the first day, a Tuesday for the weekly routine, and the Wednesday on
  // which the second version starts.
  for (const key of ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04']) {
    const date = at(key, 0);
    const days = await getRoutineDays(ids, date);
    for (const routineId of ids) {
      for (const [part, read] of Object.entries(singleReads)) {
        // A rejected read becomes undefined, the same value the lookup below gives for a routine
        // or part missing from the map.
        const single = await read(routineId, date).then(
          (value) => ({ value }),
          () => ({ value: undefined }),
        );
        // Where the single read fails, the part is left for it to report.
        expect({
          key,
          routineId,
          part,
          value: days.get(routineId)?.[part as keyof RoutineDay],
        }).toEqual({ key, routineId, part, value: single.value });
      }
    }
  }
});

test('one statement per table, however many routines are asked for', async () => {
  const ids = await setUp();
  const date = at('2026-03-04', 0);
  const count = async (routineIds: number[]) => {
    const before = getStatementCount();
    await getRoutineDays(routineIds, date);
    return getStatementCount() - before;
  };
  // One id and four ids must cost the same; a query inside a loop over routines would make the
  // second count larger.
  expect(await count(ids.slice(0, 1))).toBe(await count(ids));
  expect(await count(ids)).toBeLessThanOrEqual(5);
});

test("the day's routines just read spare the routines' read, and give the same parts", async () => {
  const ids = await setUp();
  const date = at('2026-03-04', 0);
  const due = await getRoutinesForDate(date);
  const dueIds = due.map((routine) => routine.id);
  // With a single due routine the comparison would not show that the reads are shared.
  expect(dueIds.length).toBeGreaterThan(1);
  const before = getStatementCount();
  const read = await getRoutineDays(dueIds, date);
  const reading = getStatementCount() - before;
  const spared = await getRoutineDays(dueIds, date, due);
  // `before` precedes both reads, so taking off the first read's count leaves the second's.
  // Passing `due` has to save exactly two statements: if the plain read took five, this one would
  // take three.
  expect(getStatementCount() - before - reading).toBe(reading - 2);
  expect(spared).toEqual(read);
  // Routines it does not hold are read after all.
  expect(await getRoutineDays(ids, date, due)).toEqual(await getRoutineDays(ids, date));
});

// The -1 is what causes the refusal, since an unknown but well-formed id such as 999 is accepted
// above. The promise rejects as a whole instead of returning the other routine's parts.
test('a bad id refuses the whole read', async () => {
  await expect(getRoutineDays([1, -1], new Date())).rejects.toThrow();
});
