// Routine histories generated from fixed seeds and built day by day through the services, with
// checkpoints at which callers compare what the services answer with a reference. Everything is
// generated once per test file: the checkpoints collect answers, and the tests compare them.
import { format } from 'date-fns/format';
import fs from 'node:fs';

import { closeDatabase, runMigrations, seedDatabase, type RoutineFrequencyType } from '@/db';
import { withConnection } from '@/db/connection';
import { getTodayDateKey } from '@/lib/dates';

import { openEmptyDatabaseFolder } from '../../test/harness';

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
import { isRoutineDue } from './streakReference.testing';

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

export const KINDS: RoutineFrequencyType[] = ['daily', 'weekly', 'monthly'];
const BLOCKS = [1, 2, 3, 4];
const HISTORIES_PER_BLOCK = 20;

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

/** Builds one history; on one day of it, `check` is called with things as they stand then. */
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

/** A moment in a history at which the services and the reference are asked the same things. */
export type Checkpoint = {
  /** Names the history and the moment, for the messages of a difference. */
  label: string;
  routineId: number;
  /** The dates to ask about: `undefined` for "now", then days in and just around the history. */
  asked: (Date | undefined)[];
  /** Days to ask about one by one: from two before the history to two after its last so far. */
  from: Date;
  to: Date;
};

/** One question at a checkpoint, with the services' answer and the reference's. */
export type Answer = { question: string; actual: unknown; expected: unknown };

/** Asks its questions at a checkpoint; it must neither move the clock nor change the routine. */
export type Comparison = (point: Checkpoint) => Promise<Answer[]>;

/**
 * Picks the dates to ask about from the history's own random numbers, and the times of day of
 * the span's ends from `spanTimes`: drawing those from the history's numbers would change the
 * days that follow a checkpoint within it.
 */
function checkpoint(
  seed: number,
  { routineId, start, lastDay }: Built,
  random: Random,
  spanTimes: Random,
  pastDates: number,
): Checkpoint {
  const asked: (Date | undefined)[] = [undefined];
  for (let index = 0; index < pastDates; index += 1) {
    const span = Math.round((at(lastDay).getTime() - at(start).getTime()) / 86_400_000);
    asked.push(at(shiftKey(start, random.int(span + 3) - 2), random.pick(TIMES)));
  }
  const label = `seed ${seed} (routine ${routineId}) at ${format(new Date(), 'yyyy-MM-dd HH:mm')}`;
  const from = at(shiftKey(start, -2), spanTimes.pick(TIMES));
  const to = at(shiftKey(lastDay, 2), spanTimes.pick(TIMES));
  return { label, routineId, asked, from, to };
}

/** Runs `work` on a new migrated and seeded database, removed afterwards. */
async function inFreshDatabase(work: () => Promise<void>): Promise<void> {
  const folder = await openEmptyDatabaseFolder();
  try {
    // Nothing here needs to survive a crash; waiting for the disk on every write would
    // make the run as slow as the busiest disk.
    await withConnection((connection) => connection.exec('PRAGMA synchronous = OFF;'));
    await runMigrations();
    await seedDatabase();
    await work();
  } finally {
    await closeDatabase();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

export type Answers<Name extends string> = Record<RoutineFrequencyType, Record<Name, Answer[]>>;

/**
 * Builds every generated history (daily, weekly and monthly schedules, DST days, schedule
 * edits, steps added, removed and reordered, days half done and undone) and asks each
 * comparison at three checkpoints of each: on a day within it, on its last day, and a day or
 * two after it with nothing done since.
 */
export async function generateHistories<Name extends string>(
  comparisons: Record<Name, Comparison>,
): Promise<Answers<Name>> {
  const names = Object.keys(comparisons) as Name[];
  const answers = {} as Answers<Name>;
  try {
    for (const kind of KINDS) {
      const ofKind = {} as Record<Name, Answer[]>;
      for (const name of names) ofKind[name] = [];
      answers[kind] = ofKind;
      const ask = async (point: Checkpoint) => {
        for (const name of names) ofKind[name].push(...(await comparisons[name](point)));
      };
      for (const block of BLOCKS) {
        await inFreshDatabase(async () => {
          for (let index = 0; index < HISTORIES_PER_BLOCK; index += 1) {
            const seed = KINDS.indexOf(kind) * 100_000 + block * 1000 + index;
            const random = generator(seed);
            const spanTimes = generator(~seed);
            const built = await buildHistory(kind, random, (now) =>
              ask(checkpoint(seed, now, random, spanTimes, 1)),
            );
            await ask(checkpoint(seed, built, random, spanTimes, 2));
            onDay(shiftKey(built.lastDay, 1 + random.int(2)), random.pick(TIMES));
            await ask(checkpoint(seed, built, random, spanTimes, 0));
          }
        });
      }
    }
  } finally {
    jest.useRealTimers();
  }
  return answers;
}
