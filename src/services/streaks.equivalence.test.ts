// The one-read streak and completion rate against a plain day-by-day walk that reads the
// database for every day, on generated histories built through the services.
import { isAfter, startOfDay, subDays } from 'date-fns';
import { and, asc, eq } from 'drizzle-orm';

import {
  db,
  routineFrequencyModel,
  routineItemEntryModel,
  routineItemModel,
  routineModel,
  type RoutineFrequencyType,
} from '@/db';

import { useFreshDatabase } from '../../test/harness';

import { getTodayDateKey, toDateKey } from './dates';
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
import {
  checkRoutineOnDate,
  getRoutineFrequencyForDate,
  getRoutineVersionForDate,
} from './schedule';
import { getRoutineCompletionRate, getRoutineStreak } from './streaks';

useFreshDatabase();

// ---- The reference: the walk as written, several reads per day ----

async function loadRoutine(routineId: number) {
  const routine = await db.query.routineModel.findFirst({
    where: eq(routineModel.id, routineId),
    with: { versions: true, user: true },
  });
  if (!routine) throw new Error('No routine found');
  return routine;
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
    const version = getRoutineVersionForDate(routine, cursor);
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
    const key = toDateKey(cursor);
    if (key < bound) break;
    const frequencies = await versionFrequencies(routineId, version.id);
    if (!checkRoutineOnDate({ frequencies }, cursor)) {
      cursor = subDays(cursor, 1);
      continue;
    }
    const count = await doneStepCount(steps, key);
    if (count !== steps.length && key === getTodayDateKey()) {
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
    const version = getRoutineVersionForDate(routine, cursor);
    if (!version) break;
    const frequencies = await versionFrequencies(routineId, version.id);
    if (checkRoutineOnDate({ frequencies }, cursor)) {
      const steps = await versionSteps(routineId, version.id);
      due += 1;
      const count = await doneStepCount(steps, toDateKey(cursor));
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
  const frequency = await getRoutineFrequencyForDate(routineId, new Date());
  if (!checkRoutineOnDate({ frequencies: [frequency] }, new Date()) && !random.chance(0.05)) return;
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
    const label = `routine ${routineId} asked ${date ? toDateKey(date) : 'today'}`;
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
