// Test-only helpers that build a routine's history day by day through the services.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { getTodayDateKey } from '@/lib/dates';

import { setNow } from '../../test/harness';

import { startAndCompleteRoutineItemEntry } from './routineItemEntries';
import { getRoutineItemsForDate } from './routineItems';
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
