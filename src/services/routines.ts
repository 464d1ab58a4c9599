import { and, asc, eq, inArray, lt } from 'drizzle-orm';
import { endOfDay } from 'date-fns/endOfDay';

import {
  db,
  localNotificationModel,
  readUser,
  routineFrequencyModel,
  routineItemModel,
  routineModel,
  routineVersionModel,
  userAchievementModel,
  type DatabaseOrTransaction,
  type RoutineFrequencyType,
  type RoutineIcon,
  type Routine,
  type RoutineVersion,
  type Transaction,
  type User,
} from '@/db';
import { getUtcDate, toFrequencyDaysText } from '@/lib/dates';
import { notifications } from '@/platform/notifications';

import { checkRoutineOnDate, getRoutineVersionForDate } from './schedule';
import { copyItemsIntoVersion, insertVersion, takeOperationClock, WITH_LATEST } from './versioning';
import {
  createRoutineInputSchema,
  checkInput,
  dateSchema,
  routineIdSchema,
  routineInputSchema,
  routineOnDateSchema,
} from './inputs';

/** A step as the routine forms send it. */
export type RoutineInputItem = { name: string; duration: number };

/** What the routine forms hand to the service. */
export type RoutineInput = {
  name: string;
  icon: RoutineIcon;
  notificationReminders: boolean;
  frequencyType: RoutineFrequencyType;
  /** Weekday numbers (0 Sunday … 6 Saturday) or days of the month, in the picked order. */
  frequencyDays: number[];
  /** "HH:mm" */
  time: string;
  notes?: string | null;
};

export type CreateRoutineInput = RoutineInput & { items: RoutineInputItem[] };

export type RoutineWithVersions = Routine & { versions: RoutineVersion[] };

/** Inserts the routine, its first version (valid today), its frequency and its steps. */
export async function handleCreateRoutine(
  tx: Transaction,
  given: CreateRoutineInput,
  user: User,
): Promise<Routine[]> {
  const input = checkInput(createRoutineInputSchema, given, 'routine');
  const { timestamp, todayKey } = takeOperationClock();
  const stamps = { createdAt: timestamp, updatedAt: timestamp };
  const routines = await tx
    .insert(routineModel)
    .values({
      name: input.name,
      icon: input.icon,
      notificationReminders: input.notificationReminders,
      ...(input.notes !== undefined && { notes: input.notes }),
      userId: user.id,
      ...stamps,
    })
    .returning();
  const routine = routines[0]!;
  const version = await insertVersion(
    tx,
    { routineId: routine.id, version: 1, validDate: todayKey },
    timestamp,
  );
  await tx.insert(routineFrequencyModel).values({
    type: input.frequencyType,
    days: toFrequencyDaysText(input.frequencyDays),
    time: input.time,
    routineId: routine.id,
    routineVersionId: version.id,
    ...stamps,
  });
  if (input.items.length > 0) {
    await tx.insert(routineItemModel).values(
      input.items.map((item, position) => ({
        name: item.name,
        duration: item.duration,
        position,
        routineId: routine.id,
        routineVersionId: version.id,
        ...stamps,
      })),
    );
  }
  return routines;
}

export async function createRoutine(input: CreateRoutineInput): Promise<Routine> {
  checkInput(createRoutineInputSchema, input, 'routine');
  const user = await readUser(db, 'No user found');
  const [routine] = await db.transaction((tx) => handleCreateRoutine(tx, input, user));
  return routine!;
}

/** The same as `createRoutine`; a separate entry point so callers can react differently. */
export async function createRoutineFromTemplate(input: CreateRoutineInput): Promise<Routine> {
  return createRoutine(input);
}

/**
 * Edits the routine. An edit on a later day than the latest version began, or any change of
 * the schedule (time, type, or the days text including its order), starts a new version valid
 * today that receives copies of the steps and of all their entries; otherwise the latest
 * version is changed in place.
 */
export async function updateRoutine(routineId: number, given: RoutineInput): Promise<void> {
  checkInput(routineIdSchema, { routineId }, 'routine');
  const input = checkInput(routineInputSchema, given, 'routine');
  const days = toFrequencyDaysText(input.frequencyDays);

  // The latest version, frequency and steps are read inside the transaction that writes, so
  // two edits at once number their versions 1, 2, 3 and copy each step once.
  await db.transaction(async (tx) => {
    const routine = await tx.query.routineModel.findFirst({
      where: eq(routineModel.id, routineId),
      with: WITH_LATEST,
    });
    if (!routine) throw new Error('No routine found');
    const latestVersion = routine.versions[0];
    if (!latestVersion) throw new Error('No routine version found');
    const latestFrequency = routine.frequencies[0];
    const items = await tx
      .select()
      .from(routineItemModel)
      .where(
        and(
          eq(routineItemModel.routineId, routineId),
          eq(routineItemModel.routineVersionId, latestVersion.id),
        ),
      )
      .orderBy(asc(routineItemModel.id));

    const { timestamp, todayKey } = takeOperationClock();
    const stamps = { createdAt: timestamp, updatedAt: timestamp };
    const scheduleChanged =
      !latestFrequency ||
      latestFrequency.time !== input.time ||
      latestFrequency.type !== input.frequencyType ||
      (latestFrequency.days ?? '') !== days;

    if (latestVersion.validDate < todayKey || scheduleChanged) {
      const version = await insertVersion(
        tx,
        { routineId, version: latestVersion.version + 1, validDate: todayKey },
        timestamp,
      );
      await tx.insert(routineFrequencyModel).values({
        type: input.frequencyType,
        days,
        time: input.time,
        routineId,
        routineVersionId: version.id,
        ...stamps,
      });
      await copyItemsIntoVersion(tx, items, version.id, timestamp);
    } else {
      await tx
        .update(routineVersionModel)
        .set({ updatedAt: timestamp })
        .where(eq(routineVersionModel.id, latestVersion.id));
      await tx
        .update(routineFrequencyModel)
        .set({ type: input.frequencyType, days, time: input.time, updatedAt: timestamp })
        .where(
          and(
            eq(routineFrequencyModel.routineId, routineId),
            eq(routineFrequencyModel.routineVersionId, latestVersion.id),
          ),
        );
    }

    await tx
      .update(routineModel)
      .set({
        name: input.name,
        icon: input.icon,
        notificationReminders: input.notificationReminders,
        ...(input.notes !== undefined && { notes: input.notes }),
        updatedAt: timestamp,
      })
      .where(eq(routineModel.id, routineId));
  });
}

/** The identifiers of the routine's recorded reminders, each once, in the order recorded. */
async function routineNotificationIds(
  database: DatabaseOrTransaction,
  routineId: number,
): Promise<string[]> {
  const rows = await database
    .select({ notificationId: localNotificationModel.notificationId })
    .from(localNotificationModel)
    .where(eq(localNotificationModel.routineId, routineId))
    .orderBy(asc(localNotificationModel.id));
  return [...new Set(rows.map((row) => row.notificationId))];
}

// Rounds of cancelling the reminders a concurrent refresh recorded meanwhile; past them the
// newcomers are cancelled after the delete.
const DELETE_ROUNDS = 3;

/**
 * Cancels the routine's reminders and deletes it with everything that belongs to it. Its
 * achievements are kept, without the routine.
 *
 * The device is asked to cancel before any record goes and outside the transaction: a slow
 * device service never holds the connection, and a failed cancel leaves the routine and its
 * records in place, so a retry or the next refresh cancels again.
 */
export async function deleteRoutine(routineId: number): Promise<void> {
  checkInput(routineIdSchema, { routineId }, 'routine');
  await readUser(db, 'No user found');
  const routine = await db.query.routineModel.findFirst({ where: eq(routineModel.id, routineId) });
  if (!routine) throw new Error('No routine found');

  const cancelled = new Set<string>();
  const cancel = async (notificationIds: string[]) => {
    for (const notificationId of notificationIds) {
      if (cancelled.has(notificationId)) continue;
      await notifications.cancel(notificationId);
      cancelled.add(notificationId);
    }
  };

  let uncancelled = await routineNotificationIds(db, routineId);
  for (let round = 1; ; round += 1) {
    await cancel(uncancelled);
    const lastRound = round >= DELETE_ROUNDS;
    uncancelled = await db.transaction(async (tx) => {
      if (!(await tx.query.routineModel.findFirst({ where: eq(routineModel.id, routineId) }))) {
        throw new Error('No routine found');
      }
      const recorded = await routineNotificationIds(tx, routineId);
      const appeared = recorded.filter((notificationId) => !cancelled.has(notificationId));
      // A refresh recorded reminders since they were read: cancel those first, writing nothing.
      if (appeared.length > 0 && !lastRound) return appeared;
      if (recorded.length > 0) {
        await tx
          .delete(localNotificationModel)
          .where(inArray(localNotificationModel.notificationId, recorded));
      }
      // The achievement's foreign key would refuse the delete; the profile already shows an
      // achievement without a routine.
      await tx
        .update(userAchievementModel)
        .set({ routineId: null })
        .where(eq(userAchievementModel.routineId, routineId));
      await tx.delete(routineModel).where(eq(routineModel.id, routineId));
      return appeared;
    });
    if (uncancelled.length === 0 || lastRound) break;
  }
  await cancel(uncancelled);
}

/** Every routine row, in storage order. */
export async function getRoutines(): Promise<Routine[]> {
  return db.select().from(routineModel).orderBy(asc(routineModel.id));
}

/** The routine with only its latest frequency, for the edit form. */
export async function getEditRoutine(routineId: number) {
  checkInput(routineIdSchema, { routineId }, 'routine');
  const routine = await db.query.routineModel.findFirst({
    where: eq(routineModel.id, routineId),
    with: { frequencies: WITH_LATEST.frequencies },
  });
  if (!routine) throw new Error('No routine found');
  return routine;
}

/** The routine with its versions, when it is due on the date. */
export async function getRoutineForDate(
  routineId: number,
  date: Date,
): Promise<RoutineWithVersions> {
  checkInput(routineOnDateSchema, { routineId, date }, 'routine');
  const routine = await db.query.routineModel.findFirst({
    where: eq(routineModel.id, routineId),
    with: { versions: true },
  });
  if (!routine) throw new Error('No routine found');
  const version = getRoutineVersionForDate(routine, date);
  if (!version) throw new Error('No routine version found');
  const frequencies = await db
    .select()
    .from(routineFrequencyModel)
    .where(
      and(
        eq(routineFrequencyModel.routineId, routineId),
        eq(routineFrequencyModel.routineVersionId, version.id),
      ),
    )
    .orderBy(asc(routineFrequencyModel.id));
  if (frequencies.length === 0) throw new Error('No routine frequency found');
  if (!checkRoutineOnDate({ frequencies }, date)) throw new Error('Routine not due on date');
  return routine;
}

/**
 * The routines (with their versions) created by the end of the date and due on it, by time of
 * day; equal times keep storage order. A routine without a version on the date is not due.
 */
export async function getRoutinesForDate(date: Date): Promise<RoutineWithVersions[]> {
  checkInput(dateSchema, { date }, 'routine');
  const before = endOfDay(getUtcDate(date)).toISOString();
  const routines = await db.query.routineModel.findMany({
    where: lt(routineModel.createdAt, before),
    with: { versions: true, frequencies: { orderBy: (table, { asc: up }) => up(table.id) } },
    orderBy: asc(routineModel.id),
  });
  const due: { routine: RoutineWithVersions; time: string }[] = [];
  for (const { frequencies: allFrequencies, ...routine } of routines) {
    const version = getRoutineVersionForDate(routine, date);
    // A time-zone move can leave a routine without a version on a date; it is simply not due.
    if (!version) continue;
    const frequencies = allFrequencies.filter(
      (frequency) => frequency.routineVersionId === version.id,
    );
    if (frequencies.length === 0) {
      throw new Error(
        `No routine frequency found (id: ${routine.id}, date: ${date.toISOString()})`,
      );
    }
    if (checkRoutineOnDate({ frequencies }, date)) {
      due.push({ routine, time: frequencies[0]!.time });
    }
  }
  // Array sort is stable, so equal times keep storage order.
  due.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
  return due.map(({ routine }) => routine);
}
