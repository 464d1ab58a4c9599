import { eq } from 'drizzle-orm';

import { db, routineItemEntryModel, routineModel, routineVersionModel } from '@/db';
import { getUtcDate } from '@/lib/dates';
import {
  createRoutine,
  createRoutineItem,
  deleteRoutineItem,
  getRoutineItem,
  getRoutineItemsForDate,
  reorderRoutineItems,
  startAndCompleteRoutineItemEntry,
} from '@/services';

import { setNow, useFreshDatabase } from '../../test/harness';
import { at, dumpTables, routineInput } from './testFixtures';

useFreshDatabase();

// Auckland falls back on the later day.
const CREATION_DAY = '2026-04-04';
const NEXT_DAY = '2026-04-05';

beforeEach(() => setNow(at(CREATION_DAY, 8)));

async function setUp() {
  const routine = await createRoutine(routineInput());
  const items = await getRoutineItemsForDate(routine.id, new Date());
  for (const item of items) {
    await startAndCompleteRoutineItemEntry({ entryDate: CREATION_DAY, routineItemId: item.id });
  }
  return { routine, items };
}

const versionCount = async (routineId: number) =>
  (await db.select().from(routineVersionModel).where(eq(routineVersionModel.routineId, routineId)))
    .length;

const summary = (items: { name: string; position: number }[]) =>
  items.map((item) => [item.name, item.position]);

const ORIGINAL = [
  ['Stretch', 0],
  ['Brew coffee', 1],
  ['Read', 2],
];

// Each change, made on the creation day and on the next day, with what the day then shows.
const changes = [
  {
    change: 'adding a step',
    run: (routineId: number) => createRoutineItem({ name: 'Walk', duration: 15, routineId }),
    after: [...ORIGINAL, ['Walk', 3]],
  },
  {
    change: 'reordering',
    run: async (_: number, ids: number[]) => reorderRoutineItems([ids[2]!, ids[0]!, ids[1]!]),
    after: [
      ['Read', 0],
      ['Stretch', 1],
      ['Brew coffee', 2],
    ],
  },
  {
    change: 'deleting the middle step',
    run: (_: number, ids: number[]) => deleteRoutineItem(ids[1]!),
    after: [
      ['Stretch', 0],
      ['Read', 2],
    ],
  },
];

describe.each(changes)('$change', ({ run, after }) => {
  test('on the day the version began changes the same rows, with no new version', async () => {
    const { routine, items } = await setUp();
    await run(
      routine.id,
      items.map((item) => item.id),
    );
    const today = await getRoutineItemsForDate(routine.id, new Date());
    expect(summary(today)).toEqual(after);
    expect(await versionCount(routine.id)).toBe(1);
    const oldIds = items.map((item) => item.id);
    const survivors = today.filter((item) => item.name !== 'Walk');
    expect(survivors.every((item) => oldIds.includes(item.id))).toBe(true);
  });

  test('on a later day makes a new version; the earlier day keeps what it had', async () => {
    const { routine, items } = await setUp();
    const deletes = after.length < ORIGINAL.length;
    setNow(at(NEXT_DAY, 1, 30));
    await run(
      routine.id,
      items.map((item) => item.id),
    );

    expect(await versionCount(routine.id)).toBe(2);
    const today = await getRoutineItemsForDate(routine.id, new Date());
    expect(summary(today)).toEqual(after);
    const oldIds = items.map((item) => item.id);
    expect(today.some((item) => oldIds.includes(item.id))).toBe(false);
    // Copied steps carry their entries; a new step has none.
    for (const item of today) {
      const entries = await db
        .select()
        .from(routineItemEntryModel)
        .where(eq(routineItemEntryModel.routineItemId, item.id));
      expect(entries.map((e) => [e.entryDate, e.isComplete])).toEqual(
        item.name === 'Walk' ? [] : [[CREATION_DAY, true]],
      );
    }
    // The earlier day: the old rows, in the old order; a deleted step is gone there too.
    const earlier = await getRoutineItemsForDate(routine.id, at(CREATION_DAY));
    expect(earlier.every((item) => oldIds.includes(item.id))).toBe(true);
    expect(summary(earlier)).toEqual(
      deletes ? ORIGINAL.filter(([name]) => name !== 'Brew coffee') : ORIGINAL,
    );
    const [stored] = await db.select().from(routineModel);
    expect(stored!.updatedAt).toBe(getUtcDate(new Date()).toISOString());
  });
});

test('after a delete the gap stays, and the next step shares the last position', async () => {
  const { routine, items } = await setUp();
  expect(await deleteRoutineItem(items[1]!.id)).toEqual({ routineId: routine.id });
  await createRoutineItem({ name: 'Walk', duration: 15, routineId: routine.id });
  expect(summary(await getRoutineItemsForDate(routine.id, new Date()))).toEqual([
    ['Stretch', 0],
    ['Read', 2],
    ['Walk', 2],
  ]);
});

test('reordering returns the routine id', async () => {
  const { routine, items } = await setUp();
  expect(await reorderRoutineItems(items.map((item) => item.id).reverse())).toEqual({
    routineId: routine.id,
  });
});

test('reordering with a step of an older version fails and changes nothing', async () => {
  const { routine, items } = await setUp();
  setNow(at(NEXT_DAY));
  await createRoutineItem({ name: 'Walk', duration: 15, routineId: routine.id });
  const current = await getRoutineItemsForDate(routine.id, new Date());
  const before = await dumpTables();
  await expect(reorderRoutineItems([current[1]!.id, current[0]!.id, items[2]!.id])).rejects.toThrow(
    'Routine item not found',
  );
  expect(await dumpTables()).toEqual(before);
});

test('getRoutineItem reads one step', async () => {
  const { items } = await setUp();
  expect(await getRoutineItem(items[0]!.id)).toEqual(items[0]);
});

describe('a new order must list every current step once', () => {
  const refusals: [string, (ids: number[], foreign: number) => number[], string][] = [
    ['a repeated step', ([a, b, c]) => [c!, a!, b!, c!], 'Routine item listed more than once'],
    ['a step left out', ([a, , c]) => [c!, a!], 'Routine items missing from the order'],
    ['a step of another routine', ([a, b], foreign) => [b!, a!, foreign], 'Routine item not found'],
  ];

  test.each(
    [CREATION_DAY, NEXT_DAY].flatMap((day) =>
      refusals.map(([list, order, message]) => ({ day, list, order, message })),
    ),
  )('$list on $day: "$message", nothing written', async ({ day, order, message }) => {
    const { items } = await setUp();
    const other = await createRoutine(routineInput({ name: 'Evening' }));
    const [foreign] = await getRoutineItemsForDate(other.id, new Date());
    setNow(at(day, 12));
    const before = await dumpTables();
    await expect(
      reorderRoutineItems(
        order(
          items.map((item) => item.id),
          foreign!.id,
        ),
      ),
    ).rejects.toThrow(new Error(message));
    expect(await dumpTables()).toEqual(before);
  });
});
