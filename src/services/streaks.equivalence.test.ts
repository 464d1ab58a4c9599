// The one-read streak and completion rate against a plain day-by-day walk that reads the
// database for every day, on generated histories built through the services. The walk decides
// due days and versions by its own reading of the rules, so a fault in the production rules
// shows up as a difference.
import { isAfter, startOfDay, subDays } from 'date-fns';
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
import { getTodayDateKey } from '@/lib/dates';

import { useFreshDatabase } from '../../test/harness';

import { at, makeRoutine, onDay, shiftKey } from './routineHistory.testing';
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
import { updateRoutine, type RoutineInput } from './routines';
import { getRoutineCompletionRate, getRoutineStreak } from './streaks';

useFreshDatabase();

// ---- The reference: the rules and the walk as written, several reads per day ----

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date of an instant as "yyyy-MM-dd". */
function dateKeyOf(date: Date): string {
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

async function referenceStreak(routineId: number, date?: Date): Promise<number> {
  const routine = await loadRoutine(routineId);
  let streak = 0;
  let cursor = date ?? new Date();
  for (;;) {
    const version = versionOn(routine.versions, cursor);
    if (!version) break;
    const steps = await versionSteps(routineId, version.id);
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
    if (bound === undefined) break;
    const key = dateKeyOf(cursor);
    if (key < bound) break;
    const frequencies = await versionFrequencies(routineId, version.id);
    if (!isDue(frequencies, cursor)) {
      cursor = subDays(cursor, 1);
      continue;
    }
    const count = await doneStepCount(steps, key);
    if (count !== steps.length && key === dateKeyOf(new Date())) {
      cursor = subDays(cursor, 1);
      continue;
    }
    if (count !== steps.length) break;
    streak += 1;
    cursor = subDays(cursor, 1);
  }
  return streak;
}

async function referenceCompletionRate(routineId: number): Promise<number> {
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
type Random = ReturnType<typeof generator>;

// Around the daylight-saving changes of both test zones (Los Angeles March 8 and November 1,
// Auckland April 5 and September 27), and the ends of months for monthly schedules.
const STARTS = ['2026-03-02', '2026-03-28', '2026-09-22', '2026-10-26', '2027-01-27'];
const TIMES = ['00:15', '07:00', '12:00', '23:45'];
const WEEK = [0, 1, 2, 3, 4, 5, 6];
const MONTH = Array.from({ length: 31 }, (_, index) => index + 1);

function schedule(kind: RoutineFrequencyType, random: Random) {
  if (kind === 'monthly') return { frequencyType: kind, frequencyDays: random.subset(MONTH, 8) };
  if (kind === 'weekly') return { frequencyType: kind, frequencyDays: random.subset(WEEK, 3) };
  return { frequencyType: kind, frequencyDays: random.chance(0.2) ? random.subset(WEEK, 5) : [] };
}

type Built = { routineId: number; start: string; lastDay: string };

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

async function expectSameResults(
  { routineId, start, lastDay }: Built,
  random: Random,
  pastDates: number,
) {
  const asked: (Date | undefined)[] = [undefined];
  for (let index = 0; index < pastDates; index += 1) {
    const span = Math.round((at(lastDay).getTime() - at(start).getTime()) / 86_400_000);
    asked.push(at(shiftKey(start, random.int(span + 3) - 2), random.pick(TIMES)));
  }
  for (const date of asked) {
    const label = `routine ${routineId} asked ${date ? dateKeyOf(date) : 'today'}`;
    expect({ label, streak: await getRoutineStreak(routineId, date) }).toEqual({
      label,
      streak: await referenceStreak(routineId, date),
    });
  }
  expect({ routineId, rate: await getRoutineCompletionRate(routineId) }).toEqual({
    routineId,
    rate: await referenceCompletionRate(routineId),
  });
}

const KINDS: RoutineFrequencyType[] = ['daily', 'weekly', 'monthly'];
const BLOCKS = [1, 2, 3, 4];
const HISTORIES_PER_BLOCK = 20;

describe.each(KINDS)('%s schedules', (kind) => {
  test.each(BLOCKS)(
    `the one-read walk equals the day-by-day walk (${HISTORIES_PER_BLOCK} histories, seed block %i)`,
    async (block) => {
      for (let index = 0; index < HISTORIES_PER_BLOCK; index += 1) {
        const random = generator(KINDS.indexOf(kind) * 100_000 + block * 1000 + index);
        const built = await buildHistory(kind, random, (now) => expectSameResults(now, random, 1));
        await expectSameResults(built, random, 2);
        // A day or two later, with nothing done since.
        onDay(shiftKey(built.lastDay, 1 + random.int(2)), random.pick(TIMES));
        await expectSameResults(built, random, 0);
      }
    },
    120_000,
  );
});
