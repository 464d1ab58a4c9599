// Benchmark of the streak, completion-rate, best-streak and history reads against the floor:
// one indexed scan of a routine's entries joined to their steps.
//   npm run bench [-- --json] [-- --runs 31]
import { addDays, format, subDays } from 'date-fns';
import { sql } from 'drizzle-orm';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  closeDatabase,
  db,
  getStatementCount,
  routineFrequencyModel,
  routineItemEntryModel,
  routineItemModel,
  routineModel,
  routineVersionModel,
  runMigrations,
  seedDatabase,
  userModel,
  type Transaction,
} from '@/db';
import { setDatabaseDirectory } from '@/platform/node/sqlite';
import { getRoutineBestStreak, getRoutineHistory } from '@/services/routineHistory';
import { getRoutineCompletionRate, getRoutineStreak } from '@/services/streaks';

const STEPS = 5;
/** A new version every this many days, as edits and step changes make them. */
const VERSION_EVERY = 100;
const CHUNK = 500;
/** The history page's calendar: 26 weeks up to today. */
const HISTORY_DAYS = 26 * 7;

type EntryRow = typeof routineItemEntryModel.$inferInsert;

/** Deterministic gaps, counted back from today, so that 1 and 2 years end the same way. */
function dayOutcome(daysAgo: number): 'done' | 'partial' | 'missed' {
  if (daysAgo === 0) return 'done';
  if (daysAgo % 17 === 6) return 'missed';
  if (daysAgo % 29 === 11) return 'partial';
  return 'done';
}

async function insertEntries(tx: Transaction, rows: EntryRow[]) {
  for (let start = 0; start < rows.length; start += CHUNK) {
    await tx.insert(routineItemEntryModel).values(rows.slice(start, start + CHUNK));
  }
}

/**
 * A daily routine created `days` days ago with five steps, a new version every
 * VERSION_EVERY days whose steps carry copies of all earlier entries, most days done.
 */
async function buildRoutine(days: number): Promise<number> {
  const today = new Date();
  const start = subDays(today, days);
  const stamp = (date: Date) => date.toISOString();
  const key = (date: Date) => format(date, 'yyyy-MM-dd');

  return db.transaction(async (tx) => {
    const user = await tx.select({ id: userModel.id }).from(userModel).limit(1);
    const [routine] = await tx
      .insert(routineModel)
      .values({
        name: `Routine of ${days} days`,
        icon: 'checklist',
        notificationReminders: true,
        userId: user[0]!.id,
        createdAt: stamp(start),
        updatedAt: stamp(start),
      })
      .returning({ id: routineModel.id });
    const routineId = routine!.id;

    // The entries so far, per step position, carried into each new version.
    let history: Omit<EntryRow, 'routineItemId'>[][] = Array.from({ length: STEPS }, () => []);
    for (let first = 0, number = 1; first <= days; first += VERSION_EVERY, number += 1) {
      const validOn = addDays(start, first);
      const [version] = await tx
        .insert(routineVersionModel)
        .values({
          validDate: key(validOn),
          version: number,
          routineId,
          createdAt: stamp(validOn),
          updatedAt: stamp(validOn),
        })
        .returning({ id: routineVersionModel.id });
      await tx.insert(routineFrequencyModel).values({
        type: 'daily',
        days: '',
        time: '08:00',
        routineId,
        routineVersionId: version!.id,
        createdAt: stamp(validOn),
        updatedAt: stamp(validOn),
      });
      const items = await tx
        .insert(routineItemModel)
        .values(
          Array.from({ length: STEPS }, (_, position) => ({
            name: `Step ${position + 1}`,
            duration: 5,
            position,
            routineId,
            routineVersionId: version!.id,
            createdAt: stamp(validOn),
            updatedAt: stamp(validOn),
          })),
        )
        .returning({ id: routineItemModel.id });

      const last = Math.min(days, first + VERSION_EVERY - 1);
      history = history.map((entries, position) => {
        const added: Omit<EntryRow, 'routineItemId'>[] = [];
        for (let day = first; day <= last; day += 1) {
          const outcome = dayOutcome(days - day);
          if (outcome === 'missed' || (outcome === 'partial' && position >= 3)) continue;
          const date = addDays(start, day);
          added.push({
            entryDate: key(date),
            isComplete: true,
            isPaused: false,
            secondsLeft: 0,
            createdAt: stamp(date),
            updatedAt: stamp(date),
          });
        }
        return [...entries, ...added];
      });
      await insertEntries(
        tx,
        history.flatMap((entries, position) =>
          entries.map((entry) => ({ ...entry, routineItemId: items[position]!.id })),
        ),
      );
    }
    return routineId;
  });
}

function floorScan(routineId: number) {
  return db.all(sql`
    SELECT e.* FROM routine_item_entries e
    INNER JOIN routine_items i ON i.id = e.routine_item_id
    WHERE i.routine_id = ${routineId}`);
}

/**
 * Median milliseconds of each piece of work. The pieces take turns within every run, so a
 * busy machine slows them alike instead of skewing one of them.
 */
async function medianMs(runs: number, works: (() => Promise<unknown>)[]): Promise<number[]> {
  for (let warm = 0; warm < 3; warm += 1) for (const work of works) await work();
  const times = works.map(() => [] as number[]);
  for (let run = 0; run < runs; run += 1) {
    for (const [index, work] of works.entries()) {
      const started = performance.now();
      await work();
      times[index]!.push(performance.now() - started);
    }
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!);
}

async function statementsOf(work: () => Promise<unknown>): Promise<number> {
  const before = getStatementCount();
  await work();
  return getStatementCount() - before;
}

function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index === -1 ? undefined : process.argv[index + 1];
}

async function main() {
  const json = process.argv.includes('--json');
  const runs = Number(option('--runs') ?? 31);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dayweave-bench-'));
  setDatabaseDirectory(folder);
  try {
    await runMigrations();
    await seedDatabase();
    const oneYear = await buildRoutine(365);
    const twoYears = await buildRoutine(730);
    const entryCount = (await floorScan(twoYears)).length;

    const today = new Date();
    const historyFrom = subDays(today, HISTORY_DAYS - 1);
    const reads = {
      getRoutineStreak: (routineId: number) => getRoutineStreak(routineId),
      getRoutineCompletionRate: (routineId: number) => getRoutineCompletionRate(routineId),
      getRoutineBestStreak: (routineId: number) => getRoutineBestStreak(routineId),
      getRoutineHistory: (routineId: number) => getRoutineHistory(routineId, historyFrom, today),
    };
    type Read = keyof typeof reads;
    const names = Object.keys(reads) as Read[];

    const times = await medianMs(runs, [
      ...names.map((name) => () => reads[name](twoYears)),
      () => floorScan(twoYears),
    ]);
    const floorMs = times[names.length]!;
    const ms = Object.fromEntries(names.map((name, index) => [name, times[index]!])) as Record<
      Read,
      number
    >;
    const ratio = (ms.getRoutineStreak + ms.getRoutineCompletionRate) / floorMs;

    const counts = {} as Record<'days365' | 'days730', Record<Read, number>>;
    for (const [label, routineId] of [
      ['days365', oneYear],
      ['days730', twoYears],
    ] as const) {
      const count = {} as Record<Read, number>;
      for (const name of names) count[name] = await statementsOf(() => reads[name](routineId));
      counts[label] = count;
    }

    const round = (value: number) => Math.round(value * 1000) / 1000;
    const history = await reads.getRoutineHistory(twoYears);
    const kept = history.filter((day) => day.state === 'kept').length;
    console.log(`2 years, ${STEPS} steps, ${entryCount} entry rows (copies included)`);
    console.log(
      `streak ${await getRoutineStreak(twoYears)}, best streak ${await getRoutineBestStreak(twoYears)}, ` +
        `completion rate ${await getRoutineCompletionRate(twoYears)}%, ` +
        `${kept} of the last ${history.length} days kept`,
    );
    for (const name of names) {
      console.log(
        `${name.padEnd(26)}median ${round(ms[name])} ms, ${round(ms[name] / floorMs)} × floor`,
      );
    }
    console.log(`${'floor (one indexed scan)'.padEnd(26)}median ${round(floorMs)} ms`);
    console.log(`ratio (streak + rate) / floor = ${round(ratio)}`);
    console.log(
      `ratio (best streak + history) / floor = ${round((ms.getRoutineBestStreak + ms.getRoutineHistory) / floorMs)}`,
    );
    for (const [label, count] of Object.entries(counts)) {
      console.log(
        `statements ${label}: ${names.map((name) => `${name} ${count[name]}`).join(', ')}`,
      );
    }
    if (json) {
      const total = (count: Record<Read, number>) =>
        count.getRoutineStreak + count.getRoutineCompletionRate;
      console.log(
        JSON.stringify({
          streakMs: round(ms.getRoutineStreak),
          completionRateMs: round(ms.getRoutineCompletionRate),
          bestStreakMs: round(ms.getRoutineBestStreak),
          historyMs: round(ms.getRoutineHistory),
          floorMs: round(floorMs),
          ratio: round(ratio),
          bestStreakRatio: round(ms.getRoutineBestStreak / floorMs),
          historyRatio: round(ms.getRoutineHistory / floorMs),
          statements: { days365: total(counts.days365), days730: total(counts.days730) },
          readStatements: counts,
        }),
      );
    }
  } finally {
    await closeDatabase();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
