import { eq, sql } from 'drizzle-orm';

import {
  db,
  localNotificationModel,
  routineFrequencyModel,
  routineItemEntryModel,
  routineItemModel,
  routineModel,
  routineVersionModel,
  userAchievementModel,
} from '@/db';
import { getUtcDate } from '@/lib/dates';
import { notifications } from '@/platform/notifications';
import {
  createRoutine,
  createRoutineFromTemplate,
  deleteRoutine,
  getEditRoutine,
  getRoutineFrequencyForDate,
  getRoutineItemEntriesForDate,
  getRoutineItemsForDate,
  getRoutineForDate,
  getRoutines,
  getRoutinesForDate,
  startAndCompleteRoutineItemEntry,
  startRoutineItemEntry,
  updateRoutine,
  type RoutineInput,
} from '@/services';

import { notificationsStandIn, setNow, useFreshDatabase } from '../../test/harness';
import { at, dumpTables, routineInput, settlesWithin } from './testFixtures';

useFreshDatabase();

const CREATION_DAY = '2026-03-07'; // the day before Los Angeles springs forward
const NEXT_DAY = '2026-03-08';

beforeEach(() => setNow(at(CREATION_DAY, 8)));

const versionsOf = (routineId: number) =>
  db
    .select()
    .from(routineVersionModel)
    .where(eq(routineVersionModel.routineId, routineId))
    .orderBy(routineVersionModel.id);

function editOf(overrides: Partial<RoutineInput> = {}): RoutineInput {
  const { items: _items, ...input } = routineInput();
  return { ...input, ...overrides };
}

describe('creating', () => {
  test('writes the routine, version 1 valid today, its frequency and ordered steps under one timestamp', async () => {
    const routine = await createRoutine(routineInput());
    const stamp = getUtcDate(new Date()).toISOString();
    const dump = await dumpTables();

    expect(dump.routines).toEqual([routine]);
    expect(routine).toMatchObject({ name: 'Morning', icon: 'bed', notificationReminders: true });
    expect(dump.versions).toEqual([
      expect.objectContaining({ version: 1, validDate: CREATION_DAY, routineId: routine.id }),
    ]);
    expect(dump.frequencies).toEqual([
      expect.objectContaining({ type: 'daily', days: '', time: '07:00' }),
    ]);
    expect(dump.items).toEqual([
      expect.objectContaining({ name: 'Stretch', position: 0 }),
      expect.objectContaining({ name: 'Brew coffee', position: 1 }),
      expect.objectContaining({ name: 'Read', position: 2 }),
    ]);
    const written = [...dump.routines, ...dump.versions, ...dump.frequencies, ...dump.items];
    for (const row of written as { createdAt: string; updatedAt: string }[]) {
      expect([row.createdAt, row.updatedAt]).toEqual([stamp, stamp]);
    }
  });

  test.each([
    ['daily', [], ''],
    ['weekly', [5, 1], '5,1'],
    ['monthly', [31, 1, 15], '31,1,15'],
  ] as const)('%s days %j are stored as "%s"', async (frequencyType, frequencyDays, days) => {
    const routine = await createRoutineFromTemplate(
      routineInput({ frequencyType, frequencyDays: [...frequencyDays] }),
    );
    expect((await getRoutineFrequencyForDate(routine.id)).days).toBe(days);
  });

  test('a failure part-way leaves nothing behind', async () => {
    const before = await dumpTables();
    // The steps go in last, after the routine, its version and its frequency.
    await db.run(
      sql`CREATE TRIGGER refuse_steps BEFORE INSERT ON routine_items BEGIN SELECT RAISE(ABORT, 'steps refused'); END;`,
    );
    await expect(createRoutine(routineInput())).rejects.toThrow('steps refused');
    expect(await dumpTables()).toEqual(before);
  });
});

describe('editing and versions', () => {
  test('a rename on the creation day changes the version in place', async () => {
    const routine = await createRoutine(routineInput());
    setNow(at(CREATION_DAY, 21));
    await updateRoutine(routine.id, editOf({ name: 'Slow morning', icon: 'spa_stones' }));
    const stamp = getUtcDate(new Date()).toISOString();
    const dump = await dumpTables();

    expect(dump.routines).toEqual([
      expect.objectContaining({ name: 'Slow morning', icon: 'spa_stones', updatedAt: stamp }),
    ]);
    expect(dump.versions).toEqual([expect.objectContaining({ version: 1, updatedAt: stamp })]);
    expect(dump.frequencies).toEqual([expect.objectContaining({ updatedAt: stamp })]);
    expect(dump.items).toHaveLength(3);
  });

  test('a rename on a later day makes version 2 with copies of the steps and all their entries', async () => {
    const routine = await createRoutine(routineInput());
    const [stretch, coffee] = await getRoutineItemsForDate(routine.id, new Date());
    await startAndCompleteRoutineItemEntry({ entryDate: CREATION_DAY, routineItemId: stretch!.id });
    await startRoutineItemEntry({ entryDate: CREATION_DAY, routineItemId: coffee!.id });
    const yesterdayItems = await getRoutineItemsForDate(routine.id, at(CREATION_DAY));
    const yesterdayEntries = await getRoutineItemEntriesForDate(routine.id, at(CREATION_DAY));

    setNow(at(NEXT_DAY, 7));
    await startAndCompleteRoutineItemEntry({ entryDate: NEXT_DAY, routineItemId: stretch!.id });
    await updateRoutine(routine.id, editOf({ name: 'Renamed' }));

    const versions = await versionsOf(routine.id);
    expect(versions.map((v) => [v.version, v.validDate])).toEqual([
      [1, CREATION_DAY],
      [2, NEXT_DAY],
    ]);
    // Yesterday is untouched.
    expect(await getRoutineItemsForDate(routine.id, at(CREATION_DAY))).toEqual(yesterdayItems);
    expect(await getRoutineItemEntriesForDate(routine.id, at(CREATION_DAY))).toEqual(
      yesterdayEntries,
    );
    // Today reads new rows with the same names, positions and state.
    const todayItems = await getRoutineItemsForDate(routine.id, at(NEXT_DAY));
    expect(todayItems.map((i) => [i.name, i.duration, i.position, i.routineVersionId])).toEqual(
      yesterdayItems.map((i) => [i.name, i.duration, i.position, versions[1]!.id]),
    );
    expect(todayItems.map((i) => i.id)).not.toContain(stretch!.id);
    // Every entry of every day was copied.
    const copiedStretch = await db
      .select()
      .from(routineItemEntryModel)
      .where(eq(routineItemEntryModel.routineItemId, todayItems[0]!.id))
      .orderBy(routineItemEntryModel.id);
    expect(copiedStretch.map((e) => [e.entryDate, e.isComplete, e.secondsLeft])).toEqual([
      [CREATION_DAY, true, 0],
      [NEXT_DAY, true, 0],
    ]);
    const copiedCoffee = await getRoutineItemEntriesForDate(routine.id, at(CREATION_DAY));
    expect(copiedCoffee).toEqual(yesterdayEntries);
    expect(
      (await getRoutineItemEntriesForDate(routine.id, at(NEXT_DAY))).map((e) => e.routineItemId),
    ).toEqual([todayItems[0]!.id]);
  });

  test.each([
    ['the order of the picked weekdays', true, { frequencyDays: [1, 5] }],
    ['the time', true, { time: '07:30' }],
    ['the type', true, { frequencyType: 'monthly', frequencyDays: [5, 1] }],
    [
      'only the name, icon and reminders',
      false,
      { name: 'X', icon: 'chat', notificationReminders: false },
    ],
  ] as [string, boolean, Partial<RoutineInput>][])(
    'on the creation day, changing %s makes a new version: %s',
    async (_, newVersion, change) => {
      const routine = await createRoutine(
        routineInput({ frequencyType: 'weekly', frequencyDays: [5, 1] }),
      );
      await updateRoutine(
        routine.id,
        editOf({ frequencyType: 'weekly', frequencyDays: [5, 1], ...change }),
      );
      const versions = await versionsOf(routine.id);
      expect(versions.map((v) => [v.version, v.validDate])).toEqual(
        newVersion
          ? [
              [1, CREATION_DAY],
              [2, CREATION_DAY],
            ]
          : [[1, CREATION_DAY]],
      );
      // Either way the edit is what applies today, with the steps, and what the edit form sees.
      const frequency = await getRoutineFrequencyForDate(routine.id, new Date());
      expect(frequency).toMatchObject({
        type: change.frequencyType ?? 'weekly',
        days: (change.frequencyDays ?? [5, 1]).join(','),
        time: change.time ?? '07:00',
      });
      expect((await getEditRoutine(routine.id)).frequencies).toEqual([frequency]);
      const items = await getRoutineItemsForDate(routine.id, new Date());
      expect(items.map((item) => [item.name, item.routineVersionId])).toEqual(
        ['Stretch', 'Brew coffee', 'Read'].map((name) => [name, versions.at(-1)!.id]),
      );
    },
  );
});

describe('deleting', () => {
  async function scheduleReminder(routineId: number, copies = 1) {
    const notificationId = await notifications.schedule({
      title: 'Morning',
      body: '',
      date: at(NEXT_DAY, 7),
    });
    const stamp = new Date().toISOString();
    for (let i = 0; i < copies; i += 1) {
      await db.insert(localNotificationModel).values({
        scheduledAt: at(NEXT_DAY, 7).toISOString(),
        notificationId,
        type: 'routine_due',
        routineId,
        createdAt: stamp,
        updatedAt: stamp,
      });
    }
    return notificationId;
  }

  test('cancels each reminder once and removes every row of the routine, and only those', async () => {
    const doomed = await createRoutine(routineInput());
    const kept = await createRoutine(routineInput({ name: 'Evening' }));
    const [item] = await getRoutineItemsForDate(doomed.id, new Date());
    await startAndCompleteRoutineItemEntry({ entryDate: CREATION_DAY, routineItemId: item!.id });
    setNow(at(NEXT_DAY));
    await updateRoutine(doomed.id, editOf({ name: 'Second version' }));
    const first = await scheduleReminder(doomed.id, 2);
    const second = await scheduleReminder(doomed.id);
    const other = await scheduleReminder(kept.id);
    const keptBefore = await dumpTables();

    await deleteRoutine(doomed.id);

    expect(notificationsStandIn.state.cancelled).toEqual([first, second]);
    expect(notificationsStandIn.pending().map((p) => p.identifier)).toEqual([other]);
    const after = await dumpTables();
    const ofKept = (rows: unknown[]) =>
      rows.filter((row) => (row as { routineId?: number }).routineId === kept.id);
    expect(after.routines).toEqual([kept]);
    expect(after.versions).toEqual(ofKept(keptBefore.versions));
    expect(after.frequencies).toEqual(ofKept(keptBefore.frequencies));
    expect(after.items).toEqual(ofKept(keptBefore.items));
    expect(after.entries).toEqual([]);
    expect(after.notifications).toEqual([expect.objectContaining({ notificationId: other })]);
  });

  test('keeps the routine’s achievements, without the routine', async () => {
    const routine = await createRoutine(routineInput());
    const [user] = (await dumpTables()).users as { id: number }[];
    const stamp = new Date().toISOString();
    await db.insert(userAchievementModel).values({
      type: '1-day-routine-streak',
      routineId: routine.id,
      userId: user!.id,
      createdAt: stamp,
      updatedAt: stamp,
    });

    await deleteRoutine(routine.id);

    expect(await db.select().from(routineModel)).toEqual([]);
    expect(await db.select().from(userAchievementModel)).toEqual([
      expect.objectContaining({ type: '1-day-routine-streak', routineId: null, createdAt: stamp }),
    ]);
  });

  test('a failed cancellation deletes nothing', async () => {
    const routine = await createRoutine(routineInput());
    await scheduleReminder(routine.id);
    const before = await dumpTables();
    notificationsStandIn.failOn('cancel');
    await expect(deleteRoutine(routine.id)).rejects.toThrow('cancel failed');
    expect(await dumpTables()).toEqual(before);
  });

  test('a cancel that never settles holds up no other database call', async () => {
    const routine = await createRoutine(routineInput());
    await scheduleReminder(routine.id);
    let settle!: () => void;
    const cancel = jest
      .spyOn(notifications, 'cancel')
      .mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)));
    const deleting = deleteRoutine(routine.id);
    try {
      while (cancel.mock.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      await expect(
        settlesWithin(getRoutines(), 1000, 'the database waited for the device'),
      ).resolves.toEqual([routine]);
    } finally {
      settle();
      await deleting;
      cancel.mockRestore();
    }
  });

  test('a cancel failing half-way keeps the routine and a record of every reminder still set', async () => {
    const routine = await createRoutine(routineInput());
    await scheduleReminder(routine.id);
    const second = await scheduleReminder(routine.id);
    notificationsStandIn.failOn('cancel', undefined, { succeedFirst: 1 });

    await expect(deleteRoutine(routine.id)).rejects.toThrow('cancel failed');
    expect(await getRoutines()).toEqual([routine]);
    const recorded = (await db.select().from(localNotificationModel)).map(
      (row) => row.notificationId,
    );
    expect(notificationsStandIn.pending().map((p) => p.identifier)).toEqual([second]);
    expect(recorded).toContain(second);

    // A retry cancels what is left and finishes the delete.
    notificationsStandIn.state.failures.clear();
    await deleteRoutine(routine.id);
    expect(notificationsStandIn.pending()).toEqual([]);
    expect(await dumpTables()).toMatchObject({ routines: [], notifications: [] });
  });

  test('reminders recorded while the device cancels are cancelled too', async () => {
    const routine = await createRoutine(routineInput());
    await scheduleReminder(routine.id);
    // A refresh that keeps recording a new reminder for the routine while it still exists.
    const { cancel } = notificationsStandIn.service;
    const spy = jest.spyOn(notifications, 'cancel').mockImplementation(async (identifier) => {
      if ((await getRoutines()).length > 0) await scheduleReminder(routine.id);
      await cancel(identifier);
    });
    let calls = 0;
    try {
      await deleteRoutine(routine.id);
    } finally {
      calls = spy.mock.calls.length;
      spy.mockRestore();
    }
    expect(calls).toBeGreaterThan(1);
    expect(notificationsStandIn.pending()).toEqual([]);
    expect(await dumpTables()).toMatchObject({ routines: [], notifications: [] });
  });
});

describe('listing for a date', () => {
  test('lists routines created by the end of the day and due on it, by time, ties in creation order', async () => {
    const [a, b, c] = [
      await createRoutine(routineInput({ name: 'A', time: '07:00' })),
      await createRoutine(routineInput({ name: 'B', time: '07:00' })),
      await createRoutine(routineInput({ name: 'C', time: '06:30' })),
    ];
    // Not due: weekly on Mondays only; 2026-03-07 is a Saturday.
    await createRoutine(
      routineInput({ name: 'Mondays', frequencyType: 'weekly', frequencyDays: [1] }),
    );
    setNow(at(NEXT_DAY, 23, 59));
    await createRoutine(routineInput({ name: 'Later' }));

    expect((await getRoutinesForDate(at('2026-03-06'))).map((r) => r.name)).toEqual([]);
    for (const hours of [0, 12, 23]) {
      const listed = await getRoutinesForDate(at(CREATION_DAY, hours));
      expect(listed.map((r) => r.id)).toEqual([c.id, a.id, b.id]);
      expect(listed[0]!.versions).toEqual(await versionsOf(c.id));
    }
    expect((await getRoutinesForDate(at(NEXT_DAY))).map((r) => r.name)).toEqual([
      'C',
      'A',
      'B',
      'Later',
    ]);
  });

  test('a routine without a version on the date is left out; the others are listed', async () => {
    const moved = await createRoutine(routineInput({ name: 'Moved' }));
    const steady = await createRoutine(routineInput({ name: 'Steady' }));
    // What a time-zone move can leave behind: created today, first valid tomorrow.
    await db
      .update(routineVersionModel)
      .set({ validDate: NEXT_DAY })
      .where(eq(routineVersionModel.routineId, moved.id));

    expect((await getRoutinesForDate(new Date())).map((r) => r.id)).toEqual([steady.id]);
    await expect(getRoutineForDate(moved.id, new Date())).rejects.toThrow(
      'No routine version found',
    );
  });

  test('getRoutineForDate returns a due routine with its versions', async () => {
    const routine = await createRoutine(
      routineInput({ frequencyType: 'weekly', frequencyDays: [1] }),
    );
    const monday = at('2026-03-09');
    expect(await getRoutineForDate(routine.id, monday)).toEqual({
      ...routine,
      versions: await versionsOf(routine.id),
    });
  });
});

test('the frequency and steps of each day follow that day’s version', async () => {
  const routine = await createRoutine(routineInput());
  setNow(at(NEXT_DAY));
  await updateRoutine(routine.id, editOf({ time: '09:15' }));
  expect((await getRoutineFrequencyForDate(routine.id, at(CREATION_DAY))).time).toBe('07:00');
  expect((await getRoutineFrequencyForDate(routine.id)).time).toBe('09:15');
  const frequencies = await db
    .select()
    .from(routineFrequencyModel)
    .where(eq(routineFrequencyModel.routineId, routine.id));
  expect(frequencies).toHaveLength(2);
  const items = await db.select().from(routineItemModel);
  expect(items).toHaveLength(6);
});
