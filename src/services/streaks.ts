import { and, asc, eq, inArray, sql, type AnyColumn } from 'drizzle-orm';

import {
  db,
  routineItemEntryModel,
  routineItemModel,
  routineModel,
  userAchievementModel,
  userModel,
  type RoutineFrequency,
  type UserAchievementType,
} from '@/db';
import { getUtcDate } from '@/lib/dates';

import * as clock from '@/platform/clock';

import { checkInput, routineIdSchema, routineOnDateSchema } from './inputs';
import { checkRoutineOnDate } from './schedule';

/** Streak lengths that earn an achievement, and the type each records. */
export const userAchievements = {
  streaks: {
    1: '1-day-routine-streak',
    3: '3-day-routine-streak',
    7: '7-day-routine-streak',
    14: '14-day-routine-streak',
    30: '30-day-routine-streak',
  } as Readonly<Record<number, UserAchievementType>>,
};

export type VersionHistory = {
  validDate: string;
  frequencies: Pick<RoutineFrequency, 'type' | 'days'>[];
  stepCount: number;
  /** Earliest entry date of the first step (in storage order) that has any entry. */
  lookbackBound: string | undefined;
  /** Steps of this version with a done entry, per date key. */
  doneByDate: Map<string, number>;
};

export type RoutineHistory = {
  routineId: number;
  userId: number;
  createdAt: string;
  /** Achievement types the routine's user held when the history was read. */
  heldTypes: Set<UserAchievementType>;
  versions: VersionHistory[];
};

const byId = (table: { id: AnyColumn }) => asc(table.id);

/**
 * A routine's whole history in a fixed number of statements, whatever its length: the routine
 * with its versions, frequencies and steps in one, and the entries of those steps in another.
 * The day-by-day walks then run in memory.
 */
export async function loadRoutineHistory(routineId: number): Promise<RoutineHistory> {
  const routine = await db.query.routineModel.findFirst({
    where: eq(routineModel.id, routineId),
    with: {
      versions: { orderBy: byId, columns: { id: true, validDate: true } },
      frequencies: {
        orderBy: byId,
        columns: { routineVersionId: true, type: true, days: true },
      },
      items: { orderBy: byId, columns: { id: true, routineVersionId: true } },
      user: { columns: { id: true }, with: { achievements: { columns: { type: true } } } },
    },
  });
  if (!routine) throw new Error('No routine found');

  // Rows come back as plain arrays: mapping thousands of them into objects would cost as much
  // as the scan itself.
  const entries = await db.all<[itemId: number, entryDate: string, isComplete: number]>(sql`
    SELECT ${routineItemEntryModel.routineItemId}, ${routineItemEntryModel.entryDate},
      ${routineItemEntryModel.isComplete}
    FROM ${routineItemEntryModel}
    INNER JOIN ${routineItemModel} ON ${routineItemModel.id} = ${routineItemEntryModel.routineItemId}
    WHERE ${routineItemModel.routineId} = ${routineId}`);

  const byVersion = new Map<number, VersionHistory>();
  const versions = routine.versions.map((version) => {
    const history: VersionHistory = {
      validDate: version.validDate,
      frequencies: [],
      stepCount: 0,
      lookbackBound: undefined,
      doneByDate: new Map(),
    };
    byVersion.set(version.id, history);
    return history;
  });
  for (const frequency of routine.frequencies) {
    byVersion.get(frequency.routineVersionId)?.frequencies.push(frequency);
  }

  type StepHistory = { version: VersionHistory; earliest?: string; doneDates?: Set<string> };
  const steps = new Map<number, StepHistory>();
  for (const item of routine.items) {
    const version = byVersion.get(item.routineVersionId);
    if (!version) continue;
    version.stepCount += 1;
    steps.set(item.id, { version });
  }

  for (const [itemId, entryDate, isComplete] of entries) {
    const step = steps.get(itemId);
    if (!step) continue;
    if (step.earliest === undefined || entryDate < step.earliest) step.earliest = entryDate;
    if (!isComplete) continue;
    // A step counts once a day even with two done entries, which nothing in the schema forbids.
    step.doneDates ??= new Set();
    if (step.doneDates.has(entryDate)) continue;
    step.doneDates.add(entryDate);
    const { doneByDate } = step.version;
    doneByDate.set(entryDate, (doneByDate.get(entryDate) ?? 0) + 1);
  }

  // Steps are in storage order, so the first one met with entries fixes its version's bound.
  for (const { version, earliest } of steps.values()) {
    if (version.lookbackBound === undefined) version.lookbackBound = earliest;
  }

  return {
    routineId,
    userId: routine.userId,
    createdAt: routine.createdAt,
    heldTypes: new Set(routine.user.achievements.map((achievement) => achievement.type)),
    versions,
  };
}

/**
 * A local calendar day, stepped in UTC so that daylight-saving changes never skip or repeat a
 * date. `local` is noon of that date on the device, for the schedule rules.
 */
export class CalendarDay {
  readonly key: string;
  readonly local: Date;
  private readonly utc: number;

  private constructor(utc: number) {
    this.utc = utc;
    const date = new Date(utc);
    const year = date.getUTCFullYear();
    const month = date.getUTCMonth();
    const day = date.getUTCDate();
    this.key = `${String(year).padStart(4, '0')}-${pad(month + 1)}-${pad(day)}`;
    this.local = new Date(year, month, day, 12);
  }

  static of(instant: Date): CalendarDay {
    return new CalendarDay(Date.UTC(instant.getFullYear(), instant.getMonth(), instant.getDate()));
  }

  /** The day of a "yyyy-MM-dd" key. */
  static fromKey(key: string): CalendarDay {
    const [year, month, day] = key.split('-').map(Number) as [number, number, number];
    return new CalendarDay(Date.UTC(year, month - 1, day));
  }

  previous(): CalendarDay {
    return new CalendarDay(this.utc - 86_400_000);
  }

  next(): CalendarDay {
    return new CalendarDay(this.utc + 86_400_000);
  }
}

function pad(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * The version that applies on a date key: a version runs from its valid date up to the day
 * before the next one's, so of several sharing a valid date only the last ever applies.
 */
export function versionOn(versions: VersionHistory[], key: string): VersionHistory | undefined {
  for (let index = 0; index < versions.length; index += 1) {
    const version = versions[index]!;
    const next = versions[index + 1];
    if (version.validDate <= key && (!next || next.validDate > key)) return version;
  }
  return undefined;
}

export function isKept(version: VersionHistory, key: string): boolean {
  return version.stepCount > 0 && (version.doneByDate.get(key) ?? 0) === version.stepCount;
}

/** How one day bears on a streak that reaches back through it. */
export type StreakStep = 'count' | 'skip' | 'stop';

/**
 * The streak's judgement of one day: a kept due day counts; a day not due, or an unfinished
 * today, is passed over; anything else (a missed day, no version, before the lookback bound)
 * ends the streak there.
 */
export function streakStep(
  history: RoutineHistory,
  day: CalendarDay,
  todayKey: string,
): StreakStep {
  const version = versionOn(history.versions, day.key);
  if (!version || version.lookbackBound === undefined) return 'stop';
  if (day.key < version.lookbackBound) return 'stop';
  if (!checkRoutineOnDate(version, day.local)) return 'skip';
  if (isKept(version, day.key)) return 'count';
  // An unfinished today neither counts nor breaks the streak.
  return day.key === todayKey ? 'skip' : 'stop';
}

function walkStreak(history: RoutineHistory, from: Date, todayKey: string): number {
  let streak = 0;
  for (let day = CalendarDay.of(from); ; day = day.previous()) {
    const step = streakStep(history, day, todayKey);
    if (step === 'stop') break;
    if (step === 'count') streak += 1;
  }
  return streak;
}

function walkCompletionRate(history: RoutineHistory, now: Date): number {
  const createdKey = CalendarDay.of(new Date(history.createdAt)).key;
  let dueDays = 0;
  let keptDays = 0;
  for (let day = CalendarDay.of(now); day.key >= createdKey; day = day.previous()) {
    const version = versionOn(history.versions, day.key);
    if (!version) break;
    if (!checkRoutineOnDate(version, day.local)) continue;
    dueDays += 1;
    if (isKept(version, day.key)) keptDays += 1;
  }
  return completionPercent(keptDays, dueDays);
}

/** Whole percent, rounded down; multiplied first so that 57 of 100 is 57, not 56.99… → 56. */
export function completionPercent(kept: number, due: number): number {
  return due > 0 ? Math.floor((kept * 100) / due) : 0;
}

/** Every achievement type that a streak of this length earns, shortest threshold first. */
function typesEarnedBy(streak: number): UserAchievementType[] {
  // Integer keys enumerate in ascending order.
  return Object.entries(userAchievements.streaks)
    .filter(([length]) => Number(length) <= streak)
    .map(([, type]) => type);
}

/**
 * Records every threshold up to the streak that the user does not hold yet, so a streak that
 * jumps past one (1 → 4 once a never-done step is deleted) still earns it. What is held is read
 * again inside the transaction that inserts, so two computations at once record a type once.
 */
async function recordStreakAchievements(history: RoutineHistory, streak: number): Promise<void> {
  const earned = typesEarnedBy(streak);
  // The usual case, everything earned already held, needs no transaction.
  if (earned.every((type) => history.heldTypes.has(type))) return;
  await db.transaction(async (tx) => {
    const held = await tx
      .select({ type: userAchievementModel.type })
      .from(userAchievementModel)
      .where(
        and(
          eq(userAchievementModel.userId, history.userId),
          inArray(userAchievementModel.type, earned),
        ),
      );
    const heldTypes = new Set(held.map((row) => row.type));
    const missing = earned.filter((type) => !heldTypes.has(type));
    if (missing.length === 0) return;
    const timestamp = getUtcDate(clock.now()).toISOString();
    await tx.insert(userAchievementModel).values(
      missing.map((type) => ({
        type,
        routineId: history.routineId,
        userId: history.userId,
        createdAt: timestamp,
        updatedAt: timestamp,
      })),
    );
  });
}

/**
 * Consecutive due days, counted back from `date`, on which every step was done. Days the
 * routine is not due are skipped, an unfinished today is skipped, and the walk never goes
 * before the earliest entry of the version's first step that has one.
 */
export async function getRoutineStreak(routineId: number, date?: Date): Promise<number> {
  if (date === undefined) checkInput(routineIdSchema, { routineId }, 'routine');
  else checkInput(routineOnDateSchema, { routineId, date }, 'routine');
  const history = await loadRoutineHistory(routineId);
  const now = clock.now();
  const streak = walkStreak(history, date ?? now, CalendarDay.of(now).key);
  await recordStreakAchievements(history, streak);
  return streak;
}

/** The share of due days since the routine's creation day, today included, that were kept. */
export async function getRoutineCompletionRate(routineId: number): Promise<number> {
  checkInput(routineIdSchema, { routineId }, 'routine');
  const history = await loadRoutineHistory(routineId);
  return walkCompletionRate(history, clock.now());
}

/**
 * The longest current streak among all routines, 0 without any: how far the user is from the
 * achievements still ahead. Each routine's streak is the one its badge shows, achievements
 * recorded the same way.
 */
export async function getBestCurrentStreak(): Promise<number> {
  const routines = await db.select({ id: routineModel.id }).from(routineModel);
  let best = 0;
  for (const { id } of routines) best = Math.max(best, await getRoutineStreak(id));
  return best;
}

/** The user's achievements in storage order, each with the routine that earned it. */
export async function getUserAchievements() {
  const user = await db.query.userModel.findFirst({
    orderBy: asc(userModel.id),
    with: {
      achievements: {
        orderBy: asc(userAchievementModel.id),
        with: { routine: true },
      },
    },
  });
  if (!user) throw new Error('User not found');
  return user.achievements;
}
