// Test-only helpers that build a routine's history day by day through the services.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { getTodayDateKey } from '@/lib/dates';

import { setNow } from '../../test/harness';

import { startAndCompleteRoutineItemEntry } from './routineItemEntries';
import { createRoutineItem, getRoutineItemsForDate, reorderRoutineItems } from './routineItems';
import { createRoutine, type CreateRoutineInput } from './routines';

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
