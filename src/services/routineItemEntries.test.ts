import { eq } from 'drizzle-orm';

import { db, routineItemEntryModel } from '@/db';
import { getUtcDate } from '@/lib/dates';
import {
  completeRoutineItemEntry,
  createRoutine,
  getRoutineItemEntriesForDate,
  getRoutineItemsForDate,
  resetRoutineItemEntry,
  startAndCompleteRoutineItemEntry,
  startRoutineItemEntry,
  updateRoutine,
  updateRoutineItemEntry,
} from '@/services';

import { setNow, useFreshDatabase } from '../../test/harness';
import { at, routineInput } from './testFixtures';

useFreshDatabase();

const DAY = '2026-09-26'; // the day before Auckland springs forward

beforeEach(() => setNow(at(DAY, 7)));

async function setUp() {
  const routine = await createRoutine(
    routineInput({
      items: [
        { name: 'Stretch', duration: 5 },
        { name: 'Brew coffee', duration: 10 },
        { name: 'Read', duration: 20 },
        { name: 'Plan', duration: 3 },
      ],
    }),
  );
  const items = await getRoutineItemsForDate(routine.id, new Date());
  return { routine, items };
}

async function readEntry(id: number) {
  const [entry] = await db
    .select()
    .from(routineItemEntryModel)
    .where(eq(routineItemEntryModel.id, id));
  return entry!;
}

const stampNow = () => getUtcDate(new Date()).toISOString();

test('ticking an untouched step writes one done entry', async () => {
  const { items } = await setUp();
  await startAndCompleteRoutineItemEntry({ entryDate: DAY, routineItemId: items[0]!.id });
  expect(await db.select().from(routineItemEntryModel)).toEqual([
    expect.objectContaining({
      entryDate: DAY,
      routineItemId: items[0]!.id,
      isComplete: true,
      isPaused: false,
      secondsLeft: 0,
      createdAt: stampNow(),
      updatedAt: stampNow(),
    }),
  ]);
});

test('start, save progress, complete and untick move through the states', async () => {
  const { items } = await setUp();
  const { routineItemEntryId: id } = await startRoutineItemEntry({
    entryDate: DAY,
    routineItemId: items[0]!.id,
  });
  const started = await readEntry(id);
  expect(started).toMatchObject({ isComplete: false, isPaused: false, secondsLeft: 300 });

  setNow(at(DAY, 7, 2));
  await updateRoutineItemEntry({ id, secondsLeft: 180, isPaused: true });
  expect(await readEntry(id)).toMatchObject({
    isComplete: false,
    isPaused: true,
    secondsLeft: 180,
    createdAt: started.createdAt,
    updatedAt: stampNow(),
  });
  setNow(at(DAY, 7, 3));
  await updateRoutineItemEntry({ id, isPaused: false });
  expect(await readEntry(id)).toMatchObject({ isPaused: false, secondsLeft: 180 });

  // Completing and resetting move createdAt to the time of that operation.
  setNow(at(DAY, 7, 5));
  await completeRoutineItemEntry(id);
  expect(await readEntry(id)).toMatchObject({
    isComplete: true,
    isPaused: false,
    secondsLeft: 0,
    createdAt: stampNow(),
    updatedAt: stampNow(),
  });
  setNow(at(DAY, 7, 9));
  await resetRoutineItemEntry(id);
  expect(await readEntry(id)).toMatchObject({
    isComplete: false,
    isPaused: false,
    secondsLeft: 300,
    createdAt: stampNow(),
    updatedAt: stampNow(),
  });
});

test("a day's entries are those of its steps on that date only", async () => {
  const { routine, items } = await setUp();
  await startAndCompleteRoutineItemEntry({ entryDate: DAY, routineItemId: items[3]!.id });
  await startRoutineItemEntry({ entryDate: DAY, routineItemId: items[1]!.id });
  await startAndCompleteRoutineItemEntry({ entryDate: '2026-09-27', routineItemId: items[0]!.id });

  const entries = await getRoutineItemEntriesForDate(routine.id, at(DAY, 23, 30));
  // Step by step, in the steps' storage order.
  expect(entries.map((e) => [e.routineItemId, e.entryDate])).toEqual([
    [items[1]!.id, DAY],
    [items[3]!.id, DAY],
  ]);
});

test("after a new version, today's entries are found through the copied steps", async () => {
  const { routine, items } = await setUp();
  const { routineItemEntryId } = await startRoutineItemEntry({
    entryDate: '2026-09-27',
    routineItemId: items[0]!.id,
  });
  await updateRoutineItemEntry({ id: routineItemEntryId, secondsLeft: 120, isPaused: true });
  setNow(at('2026-09-27', 9));
  await updateRoutine(routine.id, { ...routineInput(), name: 'Renamed' });

  const [entry] = await getRoutineItemEntriesForDate(routine.id, new Date());
  const copies = await getRoutineItemsForDate(routine.id, new Date());
  expect(entry).toMatchObject({
    routineItemId: copies[0]!.id,
    isComplete: false,
    isPaused: true,
    secondsLeft: 120,
  });
  expect(entry!.id).not.toBe(routineItemEntryId);
});

describe('a step already started or ticked that day', () => {
  type Call = 'start' | 'tick';
  const call = (kind: Call, routineItemId: number) =>
    kind === 'start'
      ? startRoutineItemEntry({ entryDate: DAY, routineItemId })
      : startAndCompleteRoutineItemEntry({ entryDate: DAY, routineItemId });

  // What the one entry holds after both calls: a tick completes, a start goes on with it.
  const pairs: [Call, Call, { isComplete: boolean; secondsLeft: number }][] = [
    ['start', 'start', { isComplete: false, secondsLeft: 300 }],
    ['tick', 'tick', { isComplete: true, secondsLeft: 0 }],
    ['start', 'tick', { isComplete: true, secondsLeft: 0 }],
    ['tick', 'start', { isComplete: true, secondsLeft: 0 }],
  ];
  const ways = [
    [
      'one after the other',
      async (calls: (() => Promise<unknown>)[]) => {
        for (const run of calls) await run();
      },
    ],
    ['at once', (calls: (() => Promise<unknown>)[]) => Promise.all(calls.map((run) => run()))],
  ] as const;

  describe.each(ways)('%s', (_, together) => {
    test.each(pairs)('%s then %s keeps one entry', async (first, second, state) => {
      const { items } = await setUp();
      const returned: number[] = [];
      const record = async (kind: Call) => {
        returned.push((await call(kind, items[0]!.id)).routineItemEntryId);
      };
      await together([() => record(first), () => record(second)]);

      const entries = await db.select().from(routineItemEntryModel);
      expect(entries).toEqual([
        expect.objectContaining({ routineItemId: items[0]!.id, entryDate: DAY, ...state }),
      ]);
      // Both calls hand back that entry.
      expect(returned).toEqual([entries[0]!.id, entries[0]!.id]);
    });
  });

  test('another day or another step still gets its own entry', async () => {
    const { items } = await setUp();
    await startAndCompleteRoutineItemEntry({ entryDate: DAY, routineItemId: items[0]!.id });
    await startAndCompleteRoutineItemEntry({
      entryDate: '2026-09-27',
      routineItemId: items[0]!.id,
    });
    await startRoutineItemEntry({ entryDate: DAY, routineItemId: items[1]!.id });
    expect(
      (await db.select().from(routineItemEntryModel)).map((e) => [e.routineItemId, e.entryDate]),
    ).toEqual([
      [items[0]!.id, DAY],
      [items[0]!.id, '2026-09-27'],
      [items[1]!.id, DAY],
    ]);
  });
});
