import { eq, sql } from 'drizzle-orm';

import {
  db,
  localNotificationModel,
  routineFrequencyModel,
  routineVersionModel,
  userAchievementModel,
  userModel,
} from '@/db';
import { toDateKey } from '@/lib/dates';
import {
  completeRoutineItemEntry,
  createRoutine,
  createRoutineFromTemplate,
  createRoutineItem,
  deleteRoutine,
  deleteRoutineItem,
  getEditRoutine,
  getRoutineForDate,
  getRoutineFrequencyForDate,
  getRoutineItem,
  getRoutineItemEntriesForDate,
  getRoutineItemsForDate,
  getRoutinesForDate,
  reorderRoutineItems,
  resetRoutineItemEntry,
  startAndCompleteRoutineItemEntry,
  startRoutineItemEntry,
  updateRoutine,
  updateRoutineItemEntry,
} from '@/services';

import { setNow, useFreshDatabase } from '../../test/harness';
import { at, dumpTables, routineInput } from './testFixtures';

useFreshDatabase();

const DAY = '2026-11-02'; // a Monday, after Los Angeles falls back
const TUESDAY = at('2026-11-03');
const BEFORE = at('2026-11-01');
const MISSING = 999;

beforeEach(() => setNow(at(DAY, 10)));

/** A weekly Monday routine with two steps, one of them ticked today. */
async function fixture() {
  const routine = await createRoutine(
    routineInput({ frequencyType: 'weekly', frequencyDays: [1] }),
  );
  const [item] = await db.query.routineItemModel.findMany({ orderBy: (t, { asc }) => asc(t.id) });
  await startAndCompleteRoutineItemEntry({ entryDate: DAY, routineItemId: item!.id });
  return { routineId: routine.id, itemId: item!.id };
}

const noUser = () => db.delete(userModel);
const noVersions = (routineId: number) =>
  db.delete(routineVersionModel).where(eq(routineVersionModel.routineId, routineId));
const noFrequency = (routineId: number) =>
  db.delete(routineFrequencyModel).where(eq(routineFrequencyModel.routineId, routineId));
const edit = () => {
  const { items: _items, ...input } = routineInput();
  return input;
};

type Ids = { routineId: number; itemId: number };
type Case = [
  operation: string,
  condition: string,
  act: (ids: Ids) => Promise<unknown>,
  message: string,
  arrange?: (ids: Ids) => Promise<unknown>,
];

const cases: Case[] = [
  [
    'createRoutine',
    'no user',
    () => createRoutine(routineInput()),
    'No user found',
    () => noUser(),
  ],
  [
    'createRoutineFromTemplate',
    'no user',
    () => createRoutineFromTemplate(routineInput()),
    'No user found',
    () => noUser(),
  ],
  ['updateRoutine', 'routine missing', () => updateRoutine(MISSING, edit()), 'No routine found'],
  [
    'updateRoutine',
    'no version',
    ({ routineId }) => updateRoutine(routineId, edit()),
    'No routine version found',
    ({ routineId }) => noVersions(routineId),
  ],
  [
    'deleteRoutine',
    'no user',
    ({ routineId }) => deleteRoutine(routineId),
    'No user found',
    ({ routineId }) => noUser(),
  ],
  ['deleteRoutine', 'routine missing', () => deleteRoutine(MISSING), 'No routine found'],
  ['getEditRoutine', 'routine missing', () => getEditRoutine(MISSING), 'No routine found'],
  [
    'getRoutineForDate',
    'routine missing',
    () => getRoutineForDate(MISSING, new Date()),
    'No routine found',
  ],
  [
    'getRoutineForDate',
    'no version on the date',
    ({ routineId }) => getRoutineForDate(routineId, BEFORE),
    'No routine version found',
  ],
  [
    'getRoutineForDate',
    'no frequency',
    ({ routineId }) => getRoutineForDate(routineId, new Date()),
    'No routine frequency found',
    ({ routineId }) => noFrequency(routineId),
  ],
  [
    'getRoutineForDate',
    'not due',
    ({ routineId }) => getRoutineForDate(routineId, TUESDAY),
    'Routine not due on date',
  ],
  [
    'getRoutinesForDate',
    'no frequency',
    () => getRoutinesForDate(at(DAY, 12)),
    `No routine frequency found (id: 1, date: ${at(DAY, 12).toISOString()})`,
    ({ routineId }) => noFrequency(routineId),
  ],
  [
    'getRoutineFrequencyForDate',
    'routine missing',
    () => getRoutineFrequencyForDate(MISSING),
    'Routine not found',
  ],
  [
    'getRoutineFrequencyForDate',
    'no version on the date',
    ({ routineId }) => getRoutineFrequencyForDate(routineId, BEFORE),
    'Routine version not found',
  ],
  [
    'getRoutineFrequencyForDate',
    'no frequency',
    ({ routineId }) => getRoutineFrequencyForDate(routineId),
    'Routine frequency not found',
    ({ routineId }) => noFrequency(routineId),
  ],
  [
    'createRoutineItem',
    'routine missing',
    () => createRoutineItem({ name: 'Walk', duration: 5, routineId: MISSING }),
    'Routine not found',
  ],
  [
    'deleteRoutineItem',
    'no user',
    ({ itemId }) => deleteRoutineItem(itemId),
    'User not found',
    ({ itemId }) => noUser(),
  ],
  ['deleteRoutineItem', 'step missing', () => deleteRoutineItem(MISSING), 'Routine item not found'],
  [
    'reorderRoutineItems',
    'no user',
    ({ itemId }) => reorderRoutineItems([itemId]),
    'User not found',
    ({ itemId }) => noUser(),
  ],
  [
    'reorderRoutineItems',
    'first id not a step',
    ({ itemId }) => reorderRoutineItems([MISSING, itemId]),
    'Routine not found',
  ],
  ['reorderRoutineItems', 'empty list', () => reorderRoutineItems([]), 'Routine not found'],
  [
    'reorderRoutineItems',
    'a later id not a step',
    ({ itemId }) => reorderRoutineItems([itemId, MISSING]),
    'Routine item not found',
  ],
  ['getRoutineItem', 'step missing', () => getRoutineItem(MISSING), 'Routine item not found'],
  [
    'getRoutineItemsForDate',
    'routine missing',
    () => getRoutineItemsForDate(MISSING, new Date()),
    'Routine not found',
  ],
  [
    'getRoutineItemsForDate',
    'no version on the date',
    ({ routineId }) => getRoutineItemsForDate(routineId, BEFORE),
    'Routine version not found',
  ],
  [
    'startRoutineItemEntry',
    'step missing',
    () => startRoutineItemEntry({ entryDate: DAY, routineItemId: MISSING }),
    'Routine item not found',
  ],
  [
    'startAndCompleteRoutineItemEntry',
    'step missing',
    () => startAndCompleteRoutineItemEntry({ entryDate: DAY, routineItemId: MISSING }),
    'Routine item not found',
  ],
  [
    'completeRoutineItemEntry',
    'entry missing',
    () => completeRoutineItemEntry(MISSING),
    'Routine item entry not found',
  ],
  [
    'resetRoutineItemEntry',
    'entry missing',
    () => resetRoutineItemEntry(MISSING),
    'Routine item entry not found',
  ],
  [
    'updateRoutineItemEntry',
    'entry missing',
    () => updateRoutineItemEntry({ id: MISSING, secondsLeft: 1 }),
    'Routine entry not found',
  ],
  [
    'getRoutineItemEntriesForDate',
    'routine missing',
    () => getRoutineItemEntriesForDate(MISSING, new Date()),
    'Routine not found',
  ],
  [
    'getRoutineItemEntriesForDate',
    'no version on the date',
    ({ routineId }) => getRoutineItemEntriesForDate(routineId, BEFORE),
    'Routine version not found',
  ],
];

const rows = cases.map(([operation, condition, act, message, arrange]) => ({
  operation,
  condition,
  act,
  message,
  arrange,
}));

test.each(rows)(
  '$operation, $condition: "$message", nothing written',
  async ({ act, message, arrange }) => {
    const ids = await fixture();
    await arrange?.(ids);
    const before = await dumpTables();
    await expect(act(ids)).rejects.toThrow(new Error(message));
    expect(await dumpTables()).toEqual(before);
  },
);

// Each operation that writes several rows, made to fail at its last write: whatever it wrote
// before must be rolled back with it.
describe('a failure after the first write leaves nothing behind', () => {
  const LATER_DAY = at('2026-11-09', 10);
  const failOn = (timing: string, event: string, table: string) =>
    db.run(
      sql.raw(
        `CREATE TRIGGER fail_late ${timing} ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'late write refused'); END;`,
      ),
    );
  const lastWriteOnRoutines = () => failOn('BEFORE', 'UPDATE', 'routines');

  /** A reminder record and an achievement, so that a delete has more to write than the routine. */
  async function withReminderAndAchievement({ routineId }: Ids) {
    const [user] = await db.select().from(userModel);
    const stamp = new Date().toISOString();
    await db.insert(localNotificationModel).values({
      scheduledAt: stamp,
      notificationId: 'pending-reminder',
      type: 'routine_due',
      routineId,
      createdAt: stamp,
      updatedAt: stamp,
    });
    await db.insert(userAchievementModel).values({
      type: '1-day-routine-streak',
      routineId,
      userId: user!.id,
      createdAt: stamp,
      updatedAt: stamp,
    });
  }

  type LateCase = {
    operation: string;
    act: (ids: Ids) => Promise<unknown>;
    arrange: (ids: Ids) => Promise<unknown>;
    days: Date[];
  };
  const both = [at(DAY, 12), LATER_DAY];
  const lateCases: LateCase[] = [
    {
      operation: 'createRoutine',
      act: () => createRoutine(routineInput()),
      arrange: () => failOn('BEFORE', 'INSERT', 'routine_items'),
      days: [at(DAY, 12)],
    },
    {
      operation: 'updateRoutine (same schedule)',
      act: ({ routineId }) =>
        updateRoutine(routineId, {
          ...edit(),
          frequencyType: 'weekly',
          frequencyDays: [1],
          name: 'Renamed',
        }),
      arrange: lastWriteOnRoutines,
      days: both,
    },
    {
      operation: 'updateRoutine (new schedule)',
      act: ({ routineId }) => updateRoutine(routineId, { ...edit(), time: '09:15' }),
      arrange: lastWriteOnRoutines,
      days: both,
    },
    {
      operation: 'deleteRoutine',
      act: ({ routineId }) => deleteRoutine(routineId),
      arrange: async (ids) => {
        await withReminderAndAchievement(ids);
        await failOn('BEFORE', 'DELETE', 'routines');
      },
      days: [at(DAY, 12)],
    },
    {
      operation: 'createRoutineItem',
      act: ({ routineId }) => createRoutineItem({ name: 'Walk', duration: 5, routineId }),
      arrange: lastWriteOnRoutines,
      days: both,
    },
    {
      operation: 'deleteRoutineItem',
      act: ({ itemId }) => deleteRoutineItem(itemId),
      arrange: lastWriteOnRoutines,
      days: both,
    },
    {
      operation: 'reorderRoutineItems',
      act: async ({ routineId }) => {
        const ids = (await getRoutineItemsForDate(routineId, new Date())).map((item) => item.id);
        return reorderRoutineItems(ids.reverse());
      },
      arrange: lastWriteOnRoutines,
      days: both,
    },
  ];

  /** The message of an error and of every cause behind it. */
  const messages = (error: unknown): string[] =>
    error instanceof Error ? [error.message, ...messages(error.cause)] : [];

  test.each(
    lateCases.flatMap(({ days, ...rest }) =>
      days.map((now) => ({ ...rest, now, day: toDateKey(now) })),
    ),
  )('$operation on $day', async ({ act, arrange, now }) => {
    const ids = await fixture();
    await arrange(ids);
    setNow(now);
    const before = await dumpTables();
    const error = await act(ids).then(
      () => undefined,
      (reason: unknown) => reason,
    );
    expect(messages(error).join(' | ')).toContain('late write refused');
    expect(await dumpTables()).toEqual(before);
  });
});
