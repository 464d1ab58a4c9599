// Two changes of one routine fired together must leave what the same two calls leave one after
// the other: versions numbered 1, 2, 3…, every step once, distinct positions.
import { asc, eq } from 'drizzle-orm';

import { db, routineFrequencyModel, routineItemModel, routineVersionModel } from '@/db';
import {
  createRoutine,
  createRoutineItem,
  deleteRoutineItem,
  getRoutineItemsForDate,
  reorderRoutineItems,
  startAndCompleteRoutineItemEntry,
  updateRoutine,
  type RoutineInput,
} from '@/services';

import { setNow, useFreshDatabase } from '../../test/harness';
import { at, routineInput } from './testFixtures';

useFreshDatabase();

// Los Angeles falls back overnight.
const CREATION_DAY = '2026-10-31';
/**
 * In the cases below, adding a step on the creation day leaves version 1 in place, while adding
 * one on this later day produces version 2.
 */
const LATER_DAY = '2026-11-01';

/**
 * Drops the fixture's items, so an update carries the schedule and name fields without a step
 * list; the overrides are spread last and win over the fixture.
 */
function edit(overrides: Partial<RoutineInput>): RoutineInput {
  const { items: _items, ...input } = routineInput();
  return { ...input, ...overrides };
}

/** Stretch, Brew coffee and Read, each ticked on the creation day. */
async function setUp() {
  setNow(at(CREATION_DAY, 8));
  const routine = await createRoutine(routineInput());
  const items = await getRoutineItemsForDate(routine.id, new Date());
  // One tick per step, awaited in turn, gives each step exactly one entry. That entry is what the
  // count in the expected steps refers to.
  for (const item of items) {
    await startAndCompleteRoutineItemEntry({ entryDate: CREATION_DAY, routineItemId: item.id });
  }
  // Names the ids by position, so the fixture must list its three steps in this order. They are
  // ids of version 1 rows, which later versions replace with copies.
  const [stretch, coffee, read] = items.map((item) => item.id) as [number, number, number];
  return { routineId: routine.id, stretch, coffee, read };
}

type Ids = Awaited<ReturnType<typeof setUp>>;

/** Versions, and the latest version's frequency times and steps with their entry counts. */
async function stateOf(routineId: number) {
  const versions = await db
    .select()
    .from(routineVersionModel)
    .where(eq(routineVersionModel.routineId, routineId))
    .orderBy(asc(routineVersionModel.id));
  // Rows come back in id order, so the last one is the newest version. The assertion holds because
  // setUp has already created the routine.
  const latest = versions.at(-1)!;
  // The times are returned as a list, so a frequency row written twice shows up as an extra
  // element and fails the comparison.
  const times = await db
    .select({ time: routineFrequencyModel.time })
    .from(routineFrequencyModel)
    .where(eq(routineFrequencyModel.routineVersionId, latest.id));
  // Sorting by id after position keeps the order fixed even if two steps end up sharing a
  // position.
  const steps = await db.query.routineItemModel.findMany({
    where: eq(routineItemModel.routineVersionId, latest.id),
    orderBy: [asc(routineItemModel.position), asc(routineItemModel.id)],
    with: { entries: true },
  });
  return {
    versions: versions.map((version) => version.version),
    times: times.map((row) => row.time),
    steps: steps.map((step) => [step.name, step.position, step.entries.length]),
  };
}

type Step = [name: string, position: number, entries: number];
/**
 * Each is name, position and entry count. The count stays 1 in cases that reach version 2 or 3, so
 * ticks must follow a step into its new copies.
 */
const [STRETCH, COFFEE, READ]: Step[] = [
  ['Stretch', 0, 1],
  ['Brew coffee', 1, 1],
  ['Read', 2, 1],
];
/**
 * Moves an expected step without touching its name or count: at3(READ, 0) gives ['Read', 0, 1].
 */
const at3 = ([name, , entries]: Step, position: number): Step => [name, position, entries];

type Case = {
  pair: string;
  day: string;
  /**
   * A function rather than ready promises, because the calls start as soon as they are made and
   * must wait for the ids and the moved clock.
   */
  calls: (ids: Ids) => Promise<unknown>[];
  versions: number[];
  steps: Step[];
  /**
   * Left out when the schedule is unchanged; the test then expects 07:00.
   */
  time?: string;
  /** Messages of the calls that fail, as the later of the two would one after the other. */
  failures?: string[];
};

const cases: Case[] = [
  ...[CREATION_DAY, LATER_DAY].map((day) => ({
    pair: 'two schedule edits',
    day,
    // Each schedule edit adds a version, even on the same day, so two edits lead from 1 to 3 and
    // the second time stands.
    calls: ({ routineId }: Ids) => [
      updateRoutine(routineId, edit({ time: '08:00' })),
      updateRoutine(routineId, edit({ time: '09:00' })),
    ],
    versions: [1, 2, 3],
    steps: [STRETCH, COFFEE, READ],
    time: '09:00',
  })),
  {
    pair: 'two renames',
    day: LATER_DAY,
    // Unlike schedule edits, two renames on one later day share a single new version.
    calls: ({ routineId }) => [
      updateRoutine(routineId, edit({ name: 'First' })),
      updateRoutine(routineId, edit({ name: 'Second' })),
    ],
    versions: [1, 2],
    steps: [STRETCH, COFFEE, READ],
  },
  ...[
    { day: CREATION_DAY, versions: [1] },
    { day: LATER_DAY, versions: [1, 2] },
  ].map(({ day, versions }) => ({
    pair: 'two added steps',
    day,
    // The second call has to see the first one's row: Walk takes position 3 and Run 4, where a
    // stale read would give both 3.
    calls: ({ routineId }: Ids) => [
      createRoutineItem({ name: 'Walk', duration: 15, routineId }),
      createRoutineItem({ name: 'Run', duration: 20, routineId }),
    ],
    versions,
    steps: [STRETCH, COFFEE, READ, ['Walk', 3, 0], ['Run', 4, 0]] as Step[],
  })),
  {
    // The second id names a row of version 1, which it leaves; version 2 keeps its copy.
    pair: 'two removed steps',
    day: LATER_DAY,
    // The remaining steps keep positions 1 and 2; a removal does not close the gap.
    calls: ({ stretch, coffee }) => [deleteRoutineItem(stretch), deleteRoutineItem(coffee)],
    versions: [1, 2],
    steps: [COFFEE, READ],
  },
  {
    // The second order names the steps of version 1, which the first one replaced.
    pair: 'two reorders',
    day: LATER_DAY,
    calls: ({ stretch, coffee, read }) => [
      reorderRoutineItems([read, stretch, coffee]),
      reorderRoutineItems([coffee, read, stretch]),
    ],
    versions: [1, 2],
    steps: [at3(READ, 0), at3(STRETCH, 1), at3(COFFEE, 2)],
    failures: ['Routine item not found'],
  },
  ...[
    { day: CREATION_DAY, versions: [1, 2] },
    { day: LATER_DAY, versions: [1, 2, 3] },
  ].flatMap(({ day, versions }) => [
    {
      pair: 'an added step, then a schedule edit',
      day,
      // On the creation day Walk joins version 1 and the edit makes version 2; on the later day
      // the step makes version 2 and the edit version 3.
      calls: ({ routineId }: Ids) => [
        createRoutineItem({ name: 'Walk', duration: 15, routineId }),
        updateRoutine(routineId, edit({ time: '09:15' })),
      ],
      versions,
      steps: [STRETCH, COFFEE, READ, ['Walk', 3, 0]] as Step[],
      time: '09:15',
    },
    {
      pair: 'a schedule edit, then an added step',
      day,
      calls: ({ routineId }: Ids) => [
        updateRoutine(routineId, edit({ time: '09:15' })),
        createRoutineItem({ name: 'Walk', duration: 15, routineId }),
      ],
      // The step joins the edit's version, made today.
      versions: versions.slice(0, 2),
      steps: [STRETCH, COFFEE, READ, ['Walk', 3, 0]] as Step[],
      time: '09:15',
    },
    {
      pair: 'a removed step, then a schedule edit',
      day,
      // Read stays at position 2 after the removal, and the edit's copy preserves that gap.
      calls: ({ routineId, coffee }: Ids) => [
        deleteRoutineItem(coffee),
        updateRoutine(routineId, edit({ time: '09:15' })),
      ],
      versions,
      steps: [STRETCH, READ],
      time: '09:15',
    },
    {
      pair: 'a reorder, then a schedule edit',
      day,
      calls: ({ routineId, stretch, coffee, read }: Ids) => [
        reorderRoutineItems([read, stretch, coffee]),
        updateRoutine(routineId, edit({ time: '09:15' })),
      ],
      versions,
      steps: [at3(READ, 0), at3(STRETCH, 1), at3(COFFEE, 2)],
      time: '09:15',
    },
  ]),
];

test.each(cases)(
  '$pair at once on $day',
  async ({ day, calls, versions, steps, time = '07:00', failures = [] }) => {
    const ids = await setUp();
    // The clock moves after setup and before the calls, so the day of the case decides whether
    // they count as same-day changes.
    setNow(at(day, 21));

    // Both calls are under way before either is awaited. Waiting for both to settle, even if one
    // rejects, keeps the state from being read while the other is still writing.
    const results = await Promise.allSettled(calls(ids));

    // Results keep the order of the calls, not of completion, so the messages compare predictably.
    const failed = results.flatMap((result) =>
      result.status === 'rejected' ? [(result.reason as Error).message] : [],
    );
    expect(failed).toEqual(failures);
    expect(await stateOf(ids.routineId)).toEqual({ versions, times: [time], steps });
  },
);
