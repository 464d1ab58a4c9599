// Demo data: a new, migrated and seeded database file holding a few routines that were made,
// edited and ticked through the services, one simulated day at a time, over the last N days.
// The heavy user instead keeps ten daily routines of eight steps, has today still to do, and
// holds 30 achievements.
//   npm run db -- demo <file> [--days N] [--heavy]
import { addDays, startOfDay, subDays } from 'date-fns';
import fs from 'node:fs';
import path from 'node:path';

import { count, eq } from 'drizzle-orm';

import {
  db,
  getUser,
  routineModel,
  routineVersionModel,
  runMigrations,
  seedDatabase,
  updateUser,
  userAchievementModel,
  userAchievementTypeEnum,
  type Routine,
} from '@/db';
import { getDateAtTime, toDateKey } from '@/lib/dates';
import * as clock from '@/platform/clock';
import { setDatabaseFile } from '@/platform/node/sqlite';
import {
  completeRoutineItemEntry,
  createRoutine,
  createRoutineFromTemplate,
  createRoutineItem,
  deleteRoutineItem,
  getRoutineFrequencyForDate,
  getRoutineItemEntriesForDate,
  getRoutineItemsForDate,
  getRoutinesForDate,
  reorderRoutineItems,
  startAndCompleteRoutineItemEntry,
  startRoutineItemEntry,
  updateRoutine,
  updateRoutineItemEntry,
  type CreateRoutineInput,
} from '@/services';

/** The services read the clock seam, so the simulation moves that clock one instant at a time. */
function simulateClock() {
  // Starts at the present moment and then stands still: time moves only when `set` is called.
  let current = clock.now().getTime();
  // The source reads the variable on each call, so a later `set` takes effect without registering
  // it again.
  clock.setClockSource(() => current);
  return {
    set(instant: Date) {
      current = instant.getTime();
    },
    restore() {
      clock.resetClockSource();
    },
  };
}

/** Deterministic choices, so every run writes the same history. */
function randomFrom(seed: number) {
  let state = seed;
  return () => {
    // The modulus keeps the state below 2^31, so results lie from 0 up to but not including 1.
    // Seed 60 gives 66210927045, which leaves 1786417605 and returns about 0.832.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * `day` counts from the first simulated day, which is 0. A plan whose day is beyond the span is
 * never created.
 */
type Plan = { day: number; input: CreateRoutineInput; fromTemplate?: boolean };

/**
 * The changes below find routines by these names and reuse inputs by index, so renaming or
 * reordering plans means updating them as well.
 */
const routines: Plan[] = [
  {
    day: 0,
    input: {
      name: 'Morning',
      icon: 'bed',
      notificationReminders: true,
      frequencyType: 'daily',
      frequencyDays: [],
      time: '07:00',
      items: [
        { name: 'Stretch', duration: 5 },
        { name: 'Brew coffee', duration: 10 },
        { name: 'Journal', duration: 10 },
      ],
    },
  },
  {
    day: 0,
    fromTemplate: true,
    input: {
      name: 'Workout',
      icon: 'barbell',
      notificationReminders: true,
      frequencyType: 'weekly',
      frequencyDays: [1, 3, 5],
      time: '18:00',
      items: [
        { name: 'Warm-up', duration: 10 },
        { name: 'Strength', duration: 30 },
        { name: 'Cool down', duration: 5 },
      ],
    },
  },
  {
    day: 1,
    input: {
      name: 'Monthly review',
      icon: 'checklist',
      notificationReminders: false,
      frequencyType: 'monthly',
      frequencyDays: [1, 15],
      time: '20:00',
      items: [
        { name: 'Review spending', duration: 20 },
        { name: 'Plan the month', duration: 15 },
      ],
    },
  },
  {
    day: 2,
    input: {
      name: 'Wind down',
      icon: 'spa_stones',
      notificationReminders: true,
      frequencyType: 'daily',
      frequencyDays: [],
      time: '21:30',
      items: [
        { name: 'Shower', duration: 10 },
        { name: 'Tidy up', duration: 10 },
        { name: 'Read', duration: 20 },
      ],
    },
  },
];

const HEAVY_ROUTINES = 10;
const HEAVY_STEPS = 8;
const HEAVY_ACHIEVEMENTS = 30;

/** Ten daily routines of eight steps, all made on the first day; steps are "Step r.i". */
const heavyRoutines: Plan[] = Array.from({ length: HEAVY_ROUTINES }, (_, index) => ({
  day: 0,
  input: {
    name: `Routine ${index + 1}`,
    icon: 'checklist',
    notificationReminders: false,
    frequencyType: 'daily',
    frequencyDays: [],
    time: `${String(5 + index).padStart(2, '0')}:00`,
    items: Array.from({ length: HEAVY_STEPS }, (_, step) => ({
      name: `Step ${index + 1}.${step + 1}`,
      duration: 5,
    })),
  },
}));

/**
 * Streaks earn each achievement type once per user, so a long history alone holds five; the
 * heavy user's list is made up to 30 rows, spread over the routines.
 */
async function addAchievements(made: Routine[], stamp: Date) {
  const { id: userId } = await getUser();
  const [{ held }] = await db.select({ held: count() }).from(userAchievementModel);
  const timestamp = stamp.toISOString();
  const rows = Array.from({ length: Math.max(0, HEAVY_ACHIEVEMENTS - (held ?? 0)) }, (_, i) => ({
    type: userAchievementTypeEnum[i % userAchievementTypeEnum.length]!,
    routineId: made[i % made.length]!.id,
    userId,
    createdAt: timestamp,
    updatedAt: timestamp,
  }));
  if (rows.length) await db.insert(userAchievementModel).values(rows);
}

/** Edits and step changes on later days, as fractions of the simulated span. */
type Change = { at: number; routine: string; apply: (routine: Routine) => Promise<unknown> };

/**
 * A fraction becomes a day by rounding `at * (days - 1)`. With 60 days, 0.3 × 59 = 17.7 lands on
 * day 18 and 0.8 × 59 = 47.2 on day 47.
 */
const changes: Change[] = [
  {
    at: 0.3,
    routine: 'Morning',
    // The new name does not affect later changes, which still look the routine up under its
    // planned name, "Morning".
    apply: (routine) =>
      updateRoutine(routine.id, { ...routines[0]!.input, name: 'Slow morning', time: '07:30' }),
  },
  {
    at: 0.45,
    routine: 'Morning',
    apply: (routine) => createRoutineItem({ name: 'Walk', duration: 15, routineId: routine.id }),
  },
  {
    at: 0.55,
    routine: 'Workout',
    apply: async (routine) => {
      const items = await getRoutineItemsForDate(routine.id, clock.now());
      // Swaps the first two steps and passes the remaining ids in their existing order, so the
      // list covers each step that was read.
      return reorderRoutineItems([items[1]!.id, items[0]!.id, ...items.slice(2).map((i) => i.id)]);
    },
  },
  {
    at: 0.65,
    routine: 'Workout',
    apply: (routine) =>
      updateRoutine(routine.id, { ...routines[1]!.input, frequencyDays: [1, 3, 5, 6] }),
  },
  {
    at: 0.7,
    routine: 'Monthly review',
    apply: (routine) =>
      createRoutineItem({ name: 'Archive receipts', duration: 10, routineId: routine.id }),
  },
  {
    at: 0.8,
    routine: 'Wind down',
    apply: async (routine) => {
      const items = await getRoutineItemsForDate(routine.id, clock.now());
      // Picks the second step by its place in the list as read at the simulated time, not by name.
      return deleteRoutineItem(items[1]!.id);
    },
  },
];

/** Works through one routine's steps as the user did that day: all, some or none. */
async function tick(
  routineId: number,
  day: Date,
  random: () => number,
  simulation: { set(d: Date): void },
) {
  // One draw settles the day: below 0.12 nothing is done, below 0.2 one step is left over,
  // otherwise all are done. Each draw advances the shared sequence, so adding or removing one
  // alters the rest of the history.
  const roll = random();
  if (roll < 0.12) return; // missed
  const items = await getRoutineItemsForDate(routineId, day);
  const done = await getRoutineItemEntriesForDate(routineId, day);
  // Steps that already have an entry for the day are left out, so none is started twice.
  const todo = items.filter((item) => !done.some((entry) => entry.routineItemId === item.id));
  // A roll of 0.15 with three open steps does two; with a single open step it still does that one.
  // An empty list stays empty, as the slice finds nothing.
  const count = roll < 0.2 ? Math.max(1, todo.length - 1) : todo.length;
  const entryDate = toDateKey(day);
  for (const [index, item] of todo.slice(0, count).entries()) {
    // Now and then through the player, otherwise by ticking the box.
    if (random() < 0.3) {
      const { routineItemEntryId } = await startRoutineItemEntry({
        entryDate,
        routineItemId: item.id,
      });
      simulation.set(new Date(clock.now().getTime() + 60_000));
      // One minute in, a 10-minute step has 600 − 60 = 540 seconds left. The floor at zero covers
      // steps shorter than a minute.
      await updateRoutineItemEntry({
        id: routineItemEntryId,
        secondsLeft: Math.max(0, item.duration * 60 - 60),
      });
      // Adds the rest of the duration after the minute already passed, so a 10-minute step
      // completes 10 minutes after it started.
      simulation.set(new Date(clock.now().getTime() + (item.duration - 1) * 60_000));
      await completeRoutineItemEntry(routineItemEntryId);
    } else {
      await startAndCompleteRoutineItemEntry({ entryDate, routineItemId: item.id });
    }
    // Moves on by 1, 2, 3 seconds and so on, so that ticked steps, which take no simulated time,
    // still get different instants.
    simulation.set(new Date(clock.now().getTime() + (index + 1) * 1000));
  }
}

/** Each routine's name with its number of versions. */
export async function writeDemo(
  file: string,
  days: number,
  { heavy = false }: { heavy?: boolean } = {},
): Promise<{ name: string; versions: number }[]> {
  const target = path.resolve(file);
  if (fs.existsSync(target)) throw new Error(`${file} already exists; the demo writes a new file`);
  if (!Number.isInteger(days) || days < 2)
    throw new Error('--days takes a whole number of 2 or more');

  const realNow = new Date();
  const first = startOfDay(subDays(realNow, days - 1));
  const simulation = simulateClock();
  const random = randomFrom(days);
  const made = new Map<string, Routine>();
  try {
    simulation.set(getDateAtTime(first, '06:00'));
    setDatabaseFile(target);
    await runMigrations();
    await seedDatabase();
    await updateUser({ name: 'Demo', hasCompletedOnboarding: true });

    for (let day = 0; day < days; day += 1) {
      const date = addDays(first, day);
      simulation.set(getDateAtTime(date, '06:30'));
      for (const plan of (heavy ? heavyRoutines : routines).filter((p) => p.day === day)) {
        const routine = await (plan.fromTemplate ? createRoutineFromTemplate : createRoutine)(
          plan.input,
        );
        made.set(plan.input.name, routine);
      }
      simulation.set(getDateAtTime(date, '12:00'));
      // The heavy user's day is still ahead: every box on today's schedule is open.
      if (heavy && day === days - 1) break;
      for (const change of (heavy ? [] : changes).filter(
        (c) => Math.round(c.at * (days - 1)) === day,
      )) {
        const routine = made.get(change.routine);
        if (routine) await change.apply(routine);
      }
      for (const routine of await getRoutinesForDate(date)) {
        const { time } = await getRoutineFrequencyForDate(routine.id, date);
        const startsAt = getDateAtTime(date, time);
        if (startsAt > realNow) continue; // later today: not yet happened
        simulation.set(startsAt);
        await tick(routine.id, date, random, simulation);
      }
    }
    if (heavy) await addAchievements([...made.values()], clock.now());
  } finally {
    simulation.restore();
  }
  return db
    .select({ name: routineModel.name, versions: count(routineVersionModel.id) })
    .from(routineModel)
    .leftJoin(routineVersionModel, eq(routineVersionModel.routineId, routineModel.id))
    .groupBy(routineModel.id)
    .orderBy(routineModel.id);
}
