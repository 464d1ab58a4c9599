import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { and, asc, eq, inArray } from 'drizzle-orm';

import {
  db,
  localNotificationModel,
  routineFrequencyModel,
  routineItemEntryModel,
  routineItemModel,
  routineModel,
  type RoutineVersion,
  type Transaction,
} from '@/db';
import { getDateAtTime, getUtcDate, toDateKey } from '@/lib/dates';
import { captureException } from '@/lib/telemetry';
import * as clock from '@/platform/clock';
import { notifications, type ReminderContent } from '@/platform/notifications';

import { isTimeOfDay } from './inputs';
import { checkRoutineOnDate, getRoutineVersionForDate } from './schedule';

export const ROUTINE_REMINDER_BODY = "It's time to do your routine!";
export const REFRESH_ROUTINE_NOTIFICATIONS_KEY = 'refreshRoutineNotifications';
/** Today and the next six days. */
const WINDOW_DAYS = 7;
// Keeps each statement well under SQLite's limit on bound values.
const IDS_PER_STATEMENT = 500;
const ROWS_PER_INSERT = 100;
/**
 * How long one call to the notification service may take. Past it the run fails, so one hung
 * call cannot hold every later refresh; generous, as a busy device can be slow to answer.
 */
export const DEVICE_CALL_LIMIT_MS = 10_000;

/**
 * The device's answer, or a failure once the limit has passed. An answer that comes after that is
 * handed to `onLate`, since the run that asked has already given up on it.
 */
function askDevice<T>(
  operation: string,
  call: () => Promise<T>,
  onLate: (answer: T) => void = () => {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(
        new Error(
          `The notification service did not answer ${operation} within ${DEVICE_CALL_LIMIT_MS} ms`,
        ),
      );
    }, DEVICE_CALL_LIMIT_MS);
    Promise.resolve()
      .then(call)
      .then(
        (answer) => {
          clearTimeout(timer);
          if (late) onLate(answer);
          else resolve(answer);
        },
        (error: unknown) => {
          clearTimeout(timer);
          if (!late) reject(error);
        },
      );
  });
}

function cancelOnDevice(notificationId: string): Promise<void> {
  return askDevice('cancel', () => notifications.cancel(notificationId));
}

function scheduleOnDevice(content: ReminderContent): Promise<string> {
  // No record will ever name a reminder scheduled after its run gave up, so it is withdrawn.
  return askDevice(
    'schedule',
    () => notifications.schedule(content),
    (notificationId) => {
      notifications.cancel(notificationId).catch(() => {});
    },
  );
}

/**
 * Cancels every recorded reminder (fired ones too, whatever the switch says now) and forgets it.
 * The device is asked outside any transaction, so a slow notification service never holds the
 * database; a failed cancel forgets nothing, and the next refresh cancels again.
 */
export async function cancelRoutineNotifications(): Promise<void> {
  const records = await db
    .select({ notificationId: localNotificationModel.notificationId })
    .from(localNotificationModel)
    .orderBy(asc(localNotificationModel.routineId), asc(localNotificationModel.id));
  const notificationIds = [...new Set(records.map((record) => record.notificationId))];
  for (const notificationId of notificationIds) {
    await cancelOnDevice(notificationId);
  }
  if (notificationIds.length === 0) return;
  await db.transaction(async (tx) => {
    for (let start = 0; start < notificationIds.length; start += IDS_PER_STATEMENT) {
      await tx
        .delete(localNotificationModel)
        .where(
          inArray(
            localNotificationModel.notificationId,
            notificationIds.slice(start, start + IDS_PER_STATEMENT),
          ),
        );
    }
  });
}

/** A routine whose stored data cannot be read into a reminder; the refresh goes on without it. */
class UnschedulableRoutineError extends Error {
  constructor(
    readonly routineId: number,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'UnschedulableRoutineError';
  }
}

type RoutineWithVersions = { id: number; versions: RoutineVersion[] };

/**
 * The trigger of each reminder the routine gets in the window: one per due day at its local
 * time, leaving out today once that time has passed, and any day whose steps are all done.
 */
async function windowTriggers(
  tx: Transaction,
  routine: RoutineWithVersions,
  today: Date,
  now: Date,
): Promise<Date[]> {
  const triggers: Date[] = [];
  for (let offset = 0; offset < WINDOW_DAYS; offset += 1) {
    // Each day from its own local date, so a daylight-saving change keeps the local time.
    const day = addDays(today, offset);
    let version: RoutineVersion | undefined;
    try {
      version = getRoutineVersionForDate(routine, day);
    } catch (cause) {
      throw new UnschedulableRoutineError(
        routine.id,
        `Reminders skipped for routine ${routine.id}: a version has no readable valid date`,
        { cause },
      );
    }
    if (!version) continue;
    const versionId = version.id;
    const ofVersion = (table: typeof routineFrequencyModel | typeof routineItemModel) =>
      and(eq(table.routineId, routine.id), eq(table.routineVersionId, versionId));

    const frequencies = await tx
      .select()
      .from(routineFrequencyModel)
      .where(ofVersion(routineFrequencyModel))
      .orderBy(asc(routineFrequencyModel.id));
    const frequency = frequencies[0];
    // A restored or imported file can hold a version without one; only that routine goes unreminded.
    if (!frequency)
      throw new UnschedulableRoutineError(routine.id, 'Routine frequencies not found');
    if (!isTimeOfDay(frequency.time)) {
      throw new UnschedulableRoutineError(
        routine.id,
        `Reminders skipped for routine ${routine.id}: time ${JSON.stringify(frequency.time)} is not "HH:mm"`,
      );
    }

    if (offset === 0 && getDateAtTime(today, frequency.time) < now) continue;
    if (!checkRoutineOnDate({ frequencies }, day)) continue;
    if (await isDayDone(tx, ofVersion(routineItemModel), toDateKey(day))) continue;
    triggers.push(getDateAtTime(day, frequency.time));
  }
  return triggers;
}

type PlannedReminder = { routineId: number; title: string; trigger: Date };

/**
 * Schedules one reminder per due day of the window for each routine with reminders on, at the
 * routine's local time, and records each. Today is left out once its time has passed or all its
 * steps are done. A routine whose stored schedule cannot be read is reported and skipped; the
 * others are still scheduled. The window is read in one transaction and recorded in another,
 * with the device asked in between, so a slow notification service never holds the database; a
 * run that fails withdraws what it handed over, so nothing unrecorded stays.
 */
export async function createRoutineNotifications(): Promise<void> {
  const routines = await db.query.routineModel.findMany({
    orderBy: asc(routineModel.id),
    with: { versions: { orderBy: (version, { asc: ascending }) => ascending(version.id) } },
  });
  const now = clock.now();
  const timestamp = getUtcDate(now).toISOString();
  const planned = await db.transaction(async (tx) => {
    const today = startOfDay(now);
    const reminders: PlannedReminder[] = [];
    for (const routine of routines) {
      if (!routine.notificationReminders) continue;
      try {
        for (const trigger of await windowTriggers(tx, routine, today, now)) {
          reminders.push({ routineId: routine.id, title: routine.name, trigger });
        }
      } catch (error) {
        if (!(error instanceof UnschedulableRoutineError)) throw error;
        captureException(error);
      }
    }
    return reminders;
  });

  const handedOver: string[] = [];
  try {
    for (const reminder of planned) {
      handedOver.push(
        await scheduleOnDevice({
          title: reminder.title,
          body: ROUTINE_REMINDER_BODY,
          date: reminder.trigger,
        }),
      );
    }
    if (planned.length === 0) return;
    const rows = planned.map((reminder, index) => ({
      scheduledAt: reminder.trigger.toISOString(),
      notificationId: handedOver[index]!,
      type: 'routine_due' as const,
      routineId: reminder.routineId,
      createdAt: timestamp,
      updatedAt: timestamp,
    }));
    await db.transaction(async (tx) => {
      for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
        await tx.insert(localNotificationModel).values(rows.slice(start, start + ROWS_PER_INSERT));
      }
    });
  } catch (error) {
    await withdraw(handedOver);
    throw error;
  }
}

/** At least one step, and every step has a done entry on the date. */
async function isDayDone(
  tx: Transaction,
  stepsOfVersion: ReturnType<typeof and>,
  dateKey: string,
): Promise<boolean> {
  const steps = await tx
    .select({ id: routineItemModel.id })
    .from(routineItemModel)
    .where(stepsOfVersion);
  if (steps.length === 0) return false;
  const done = await tx
    .selectDistinct({ id: routineItemEntryModel.routineItemId })
    .from(routineItemEntryModel)
    .innerJoin(routineItemModel, eq(routineItemModel.id, routineItemEntryModel.routineItemId))
    .where(
      and(
        stepsOfVersion,
        eq(routineItemEntryModel.entryDate, dateKey),
        eq(routineItemEntryModel.isComplete, true),
      ),
    );
  return done.length === steps.length;
}

/** Best effort: the run has already failed, and its own error is the one to report. */
async function withdraw(notificationIds: string[]): Promise<void> {
  for (const notificationId of notificationIds) {
    try {
      await cancelOnDevice(notificationId);
    } catch {
      // An identifier the service cannot cancel is left to fire; nothing more can be done here.
    }
  }
}
