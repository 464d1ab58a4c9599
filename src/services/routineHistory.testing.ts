// Test-only helpers that build a routine's history day by day through the services, and a
// plain day-by-day walk over the database to compare the one-read services with.
import { isAfter, startOfDay, subDays } from 'date-fns';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { and, asc, eq } from 'drizzle-orm';

import {
  db,
  routineFrequencyModel,
  routineItemEntryModel,
  routineItemModel,
  routineModel,
  routineVersionModel,
  type RoutineFrequencyType,
} from '@/db';

import { setNow } from '../../test/harness';

import { getTodayDateKey } from './dates';
import {
  getRoutineItemEntriesForDate,
  resetRoutineItemEntry,
  startAndCompleteRoutineItemEntry,
  startRoutineItemEntry,
} from './routineItemEntries';
import {
  createRoutineItem,
  deleteRoutineItem,
  getRoutineItemsForDate,
  reorderRoutineItems,
} from './routineItems';
import {
  createRoutine,
  updateRoutine,
  type CreateRoutineInput,
  type RoutineInput,
} from './routines';

/** Local wall-clock time on a date key ("2026-03-08", "12:00"). */
export function at(dateKey: string, time = '12:00'): Date {
  return new Date(`${dateKey}T${time}:00`);
}

export function shiftKey(dateKey: string, days: number): string {
  return format(addDays(at(dateKey), days), 'yyyy-MM-dd');
}

/** Moves the clock to a local time on a date key. */
export function onDay(dateKey: string, time = '12:00'): void {
  setNow(at(dateKey, time));
}

export const routineInput: CreateRoutineInput = {
  name: 'Morning',
  icon: 'checklist',
  notificationReminders: true,
  frequencyType: 'daily',
  frequencyDays: [],
  time: '08:00',
  items: [
    { name: 'Stretch', duration: 5 },
    { name: 'Coffee', duration: 10 },
  ],
};

export function makeRoutine(overrides: Partial<CreateRoutineInput> = {}) {
  return createRoutine({ ...routineInput, ...overrides });
}

/** Ticks the first `count` steps (all by default) of today's version. */
export async function tick(routineId: number, count?: number): Promise<void> {
  const steps = await getRoutineItemsForDate(routineId, new Date());
  for (const step of steps.slice(0, count)) {
    await startAndCompleteRoutineItemEntry({
      entryDate: getTodayDateKey(),
      routineItemId: step.id,
    });
  }
}

/** Crosses the spring-forward change of Los Angeles (March 8). */
export const START = '2026-03-05';
export const MONDAY = '2026-03-02';

/**
 * One mark per day from the creation day on, the last being today: "x" all steps done,
 * "-" nothing, a digit that many steps done; a leading "+" adds a step first, "R" reverses
 * the steps' order first.
 */
export async function live(days: string[], options: { start?: string; routine?: object } = {}) {
  const start = options.start ?? START;
  onDay(start, '07:30');
  const routine = await makeRoutine(options.routine);
  for (const [offset, mark] of days.entries()) {
    onDay(shiftKey(start, offset));
    let rest = mark;
    if (rest.startsWith('+')) {
      await createRoutineItem({ routineId: routine.id, name: `Added ${offset}`, duration: 5 });
      rest = rest.slice(1);
    }
    if (rest.startsWith('R')) {
      const steps = await getRoutineItemsForDate(routine.id, new Date());
      await reorderRoutineItems(steps.map((step) => step.id).reverse());
      rest = rest.slice(1);
    }
    if (rest === 'x') await tick(routine.id);
    else if (rest !== '-') await tick(routine.id, Number(rest));
  }
  onDay(shiftKey(start, days.length - 1), '21:00');
  return routine;
}

// ---- The reference: the rules and the walks as written, several reads per day ----
// It decides due days and versions by its own reading of the rules, so a fault in the
// production rules shows up as a difference.

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date of an instant as "yyyy-MM-dd". */
export function dateKeyOf(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A date key read back as local midnight of that date. */
function localMidnight(dateKey: string): Date {
  const [year, month, day] = dateKey.split('-').map(Number);
  return new Date(year!, month! - 1, day!);
}

/**
 * With E the end of the date's local day: the first version, in creation order, whose valid
 * date is not after E and which either is the last or is followed by one whose valid date is.
 */
function versionOn<V extends { validDate: string }>(versions: V[], date: Date): V | undefined {
  const end = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
  return versions.find((version, index) => {
    const next = versions[index + 1];
    return (
      localMidnight(version.validDate) <= end && (!next || localMidnight(next.validDate) > end)
    );
  });
}

/**
 * The first frequency decides. Its days text split at "," into numbers (nothing for NULL or
 * empty); "daily" and "weekly" are due when the list is empty or holds the local weekday
 * number (0 Sunday to 6 Saturday), "monthly" when it is empty or holds the local day of the
 * month; any other type never.
 */
function isDue(frequencies: { type: string; days: string | null }[], date: Date): boolean {
  const [frequency] = frequencies;
  if (!frequency) return false;
  const days = frequency.days ? frequency.days.split(',').map(Number) : [];
  switch (frequency.type) {
    case 'daily':
    case 'weekly':
      return days.length === 0 || days.includes(date.getDay());
    case 'monthly':
      return days.length === 0 || days.includes(date.getDate());
    default:
      return false;
  }
}

async function loadRoutine(routineId: number) {
  const routine = await db.query.routineModel.findFirst({
    where: eq(routineModel.id, routineId),
    with: { versions: { orderBy: asc(routineVersionModel.id) }, user: true },
  });
  if (!routine) throw new Error('No routine found');
  return routine;
}

/** Whether the routine is due on the date under the version that applies then. */
async function isRoutineDue(routineId: number, date: Date): Promise<boolean> {
  const version = versionOn((await loadRoutine(routineId)).versions, date);
  return version !== undefined && isDue(await versionFrequencies(routineId, version.id), date);
}

function versionSteps(routineId: number, versionId: number) {
  return db
    .select()
    .from(routineItemModel)
    .where(
      and(
        eq(routineItemModel.routineId, routineId),
        eq(routineItemModel.routineVersionId, versionId),
      ),
    )
    .orderBy(asc(routineItemModel.id));
}

function versionFrequencies(routineId: number, versionId: number) {
  return db
    .select()
    .from(routineFrequencyModel)
    .where(
      and(
        eq(routineFrequencyModel.routineId, routineId),
        eq(routineFrequencyModel.routineVersionId, versionId),
      ),
    )
    .orderBy(asc(routineFrequencyModel.id));
}

/** Steps with a done entry on the day; a step counts once however many entries it has. */
async function doneStepCount(steps: { id: number }[], dateKey: string): Promise<number> {
  let count = 0;
  for (const step of steps) {
    const done = await db
      .select()
      .from(routineItemEntryModel)
      .where(
        and(
          eq(routineItemEntryModel.routineItemId, step.id),
          eq(routineItemEntryModel.entryDate, dateKey),
          eq(routineItemEntryModel.isComplete, true),
        ),
      );
    if (done.length > 0) count += 1;
  }
  return count;
}

type Judgement = 'count' | 'skip' | 'stop';

/** One day of the streak's walk back, as written: count it, pass over it, or stop there. */
async function judgeStreakDay(
  routine: Awaited<ReturnType<typeof loadRoutine>>,
  cursor: Date,
): Promise<Judgement> {
  const version = versionOn(routine.versions, cursor);
  if (!version) return 'stop';
  const steps = await versionSteps(routine.id, version.id);
  let bound: string | undefined;
  for (const step of steps) {
    const entries = await db
      .select()
      .from(routineItemEntryModel)
      .where(eq(routineItemEntryModel.routineItemId, step.id));
    if (entries.length > 0) {
      bound = entries.map((entry) => entry.entryDate).sort()[0];
      break;
    }
  }
  if (bound === undefined) return 'stop';
  const key = dateKeyOf(cursor);
  if (key < bound) return 'stop';
  const frequencies = await versionFrequencies(routine.id, version.id);
  if (!isDue(frequencies, cursor)) return 'skip';
  const count = await doneStepCount(steps, key);
  if (count !== steps.length && key === dateKeyOf(new Date())) return 'skip';
  if (count !== steps.length) return 'stop';
  return 'count';
}

export async function referenceStreak(routineId: number, date?: Date): Promise<number> {
  const routine = await loadRoutine(routineId);
  let streak = 0;
  for (let cursor = date ?? new Date(); ; cursor = subDays(cursor, 1)) {
    const judgement = await judgeStreakDay(routine, cursor);
    if (judgement === 'stop') break;
    if (judgement === 'count') streak += 1;
  }
  return streak;
}

/**
 * The longest run of counted days, walking forward from the earliest valid date to today:
 * a day the streak passes over leaves the run as it is, a day that stops it starts a new one.
 */
export async function referenceBestStreak(routineId: number): Promise<number> {
  const routine = await loadRoutine(routineId);
  const [first] = routine.versions.map((version) => version.validDate).sort();
  if (first === undefined) return 0;
  const todayKey = dateKeyOf(new Date());
  let best = 0;
  let run = 0;
  for (let cursor = at(first); dateKeyOf(cursor) <= todayKey; cursor = addDays(cursor, 1)) {
    const judgement = await judgeStreakDay(routine, cursor);
    if (judgement === 'stop') run = 0;
    if (judgement === 'count') run += 1;
    best = Math.max(best, run);
  }
  return best;
}

/** Each day's state from `from` to `to`, read from the database day by day. */
export async function referenceDayStates(routineId: number, from: Date, to: Date) {
  const routine = await loadRoutine(routineId);
  const todayKey = dateKeyOf(new Date());
  const days: { date: string; state: string }[] = [];
  for (let cursor = from; dateKeyOf(cursor) <= dateKeyOf(to); cursor = addDays(cursor, 1)) {
    const key = dateKeyOf(cursor);
    days.push({ date: key, state: await stateOn(key) });
  }
  return days;

  async function stateOn(key: string): Promise<string> {
    if (key > todayKey) return 'future';
    const date = at(key);
    const version = versionOn(routine.versions, date);
    if (!version) return 'beforeStart';
    if (!isDue(await versionFrequencies(routineId, version.id), date)) return 'notDue';
    const steps = await versionSteps(routineId, version.id);
    const count = await doneStepCount(steps, key);
    if (steps.length > 0 && count === steps.length) return 'kept';
    if (count > 0) return 'partial';
    return key === todayKey ? 'todo' : 'missed';
  }
}

export async function referenceCompletionRate(routineId: number): Promise<number> {
  const routine = await loadRoutine(routineId);
  let cursor = new Date();
  let due = 0;
  let kept = 0;
  const created = startOfDay(new Date(routine.createdAt));
  while (!isAfter(created, cursor)) {
    const version = versionOn(routine.versions, cursor);
    if (!version) break;
    const frequencies = await versionFrequencies(routineId, version.id);
    if (isDue(frequencies, cursor)) {
      const steps = await versionSteps(routineId, version.id);
      due += 1;
      const count = await doneStepCount(steps, dateKeyOf(cursor));
      if (steps.length > 0 && count === steps.length) kept += 1;
    }
    cursor = subDays(cursor, 1);
  }
  return due > 0 ? Math.floor((kept * 100) / due) : 0;
}

// ---- Generated histories ----

function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (below: number) => Math.floor(next() * below);
  return {
    chance: (p: number) => next() < p,
    int,
    pick: <T>(items: readonly T[]): T => items[int(items.length)]!,
    subset: (items: readonly number[], max: number) =>
      items.filter(() => next() < max / items.length),
  };
}
export type Random = ReturnType<typeof generator>;

// Around the daylight-saving changes of both test zones (Los Angeles March 8 and November 1,
// Auckland April 5 and September 27), and the ends of months for monthly schedules.
const STARTS = ['2026-03-02', '2026-03-28', '2026-09-22', '2026-10-26', '2027-01-27'];
export const TIMES = ['00:15', '07:00', '12:00', '23:45'];
const WEEK = [0, 1, 2, 3, 4, 5, 6];
const MONTH = Array.from({ length: 31 }, (_, index) => index + 1);

function schedule(kind: RoutineFrequencyType, random: Random) {
  if (kind === 'monthly') return { frequencyType: kind, frequencyDays: random.subset(MONTH, 8) };
  if (kind === 'weekly') return { frequencyType: kind, frequencyDays: random.subset(WEEK, 3) };
  return { frequencyType: kind, frequencyDays: random.chance(0.2) ? random.subset(WEEK, 5) : [] };
}

export type Built = { routineId: number; start: string; lastDay: string };

async function edit(
  routineId: number,
  input: RoutineInput,
  random: Random,
  kind: number = random.int(6),
) {
  const steps = await getRoutineItemsForDate(routineId, new Date());
  switch (kind) {
    case 0:
      return updateRoutine(routineId, { ...input, name: `${input.name}!` });
    case 1:
      Object.assign(input, schedule(input.frequencyType, random));
      return updateRoutine(routineId, input);
    case 2:
      return createRoutineItem({ routineId, name: 'Added', duration: 5 });
    case 3:
      if (steps.length > 0) await deleteRoutineItem(random.pick(steps).id);
      return;
    case 4: {
      // New steps only: the version that results has no entries at all.
      let left = steps;
      while (left[0]) {
        await deleteRoutineItem(left[0].id);
        left = await getRoutineItemsForDate(routineId, new Date());
      }
      return createRoutineItem({ routineId, name: 'Fresh', duration: 5 });
    }
    default:
      if (steps.length > 1) await reorderRoutineItems(steps.map((step) => step.id).reverse());
  }
}

/** Works through today's steps as a user might: ticks, starts in the player, unticks. */
async function work(routineId: number, random: Random) {
  const dayKind = random.int(10);
  if (dayKind < 2) return;
  // The screens offer a routine's steps on its due days; the services take any day.
  if (!(await isRoutineDue(routineId, new Date())) && !random.chance(0.05)) return;
  const steps = await getRoutineItemsForDate(routineId, new Date());
  for (const step of steps) {
    if (dayKind < 4 && random.chance(0.5)) continue;
    if (random.chance(0.1)) {
      await startRoutineItemEntry({ entryDate: getTodayDateKey(), routineItemId: step.id });
      continue;
    }
    await startAndCompleteRoutineItemEntry({
      entryDate: getTodayDateKey(),
      routineItemId: step.id,
    });
    if (random.chance(0.05)) {
      const entries = await getRoutineItemEntriesForDate(routineId, new Date());
      const entry = entries.find((candidate) => candidate.routineItemId === step.id);
      if (entry) await resetRoutineItemEntry(entry.id);
    }
  }
}

/** Builds one history; on one day of it, `check` compares the walks as things stand then. */
async function buildHistory(
  kind: RoutineFrequencyType,
  random: Random,
  check: (built: Built) => Promise<void>,
): Promise<Built> {
  const start = shiftKey(random.pick(STARTS), random.int(5));
  const length = 1 + random.int(28);
  const input: RoutineInput = { ...routineHistoryInput(), ...schedule(kind, random) };
  onDay(start, random.pick(TIMES));
  const items = Array.from({ length: random.chance(0.1) ? 0 : 1 + random.int(3) }, (_, index) => ({
    name: `Step ${index}`,
    duration: 5,
  }));
  const routine = await makeRoutine({ ...input, items });
  const checkDay = random.int(length);
  for (let day = 0; day < length; day += 1) {
    const key = shiftKey(start, day);
    if (day > 0) onDay(key, random.pick(TIMES));
    // Edits before the day's work, after it, and sometimes two on one day.
    if (random.chance(0.15)) await edit(routine.id, input, random);
    if (day === checkDay) await check({ routineId: routine.id, start, lastDay: key });
    await work(routine.id, random);
    if (random.chance(0.1)) await edit(routine.id, input, random);
    // A schedule change on a day that already began a version: two share a valid date.
    if (random.chance(0.08)) await edit(routine.id, input, random, 1);
  }
  return { routineId: routine.id, start, lastDay: shiftKey(start, length - 1) };
}

function routineHistoryInput(): RoutineInput {
  return {
    name: 'Generated',
    icon: 'checklist',
    notificationReminders: false,
    frequencyType: 'daily',
    frequencyDays: [],
    time: '08:00',
  };
}

export const KINDS: RoutineFrequencyType[] = ['daily', 'weekly', 'monthly'];
export const BLOCKS = [1, 2, 3, 4];
export const HISTORIES_PER_BLOCK = 20;

export type Checkpoint = 'during' | 'end' | 'later';

/**
 * Builds the block's generated histories and hands each to `check` three times: on one day
 * during it, at its end, and a day or two later with nothing done since. `check` draws from a
 * source of its own, so what it asks never changes the histories: every suite that compares
 * walks sees the same ones.
 */
export async function forEachGeneratedHistory(
  kind: RoutineFrequencyType,
  block: number,
  check: (built: Built, random: Random, checkpoint: Checkpoint) => Promise<void>,
): Promise<void> {
  for (let index = 0; index < HISTORIES_PER_BLOCK; index += 1) {
    const seed = KINDS.indexOf(kind) * 100_000 + block * 1000 + index;
    const random = generator(seed);
    const asking = generator(~seed);
    const built = await buildHistory(kind, random, (now) => check(now, asking, 'during'));
    await check(built, asking, 'end');
    onDay(shiftKey(built.lastDay, 1 + random.int(2)), random.pick(TIMES));
    await check(built, asking, 'later');
  }
}
