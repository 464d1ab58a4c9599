// Helpers for the service tests: a routine input, local instants by date key, a dump of every
// table to show that a failed operation wrote nothing, and a time limit on a call that must not wait.
import {
  db,
  localNotificationModel,
  routineFrequencyModel,
  routineItemEntryModel,
  routineItemModel,
  routineModel,
  routineVersionModel,
  userAchievementModel,
  userModel,
} from '@/db';
import { fromDateKey } from '@/lib/dates';

import type { CreateRoutineInput } from './routines';

export function routineInput(overrides: Partial<CreateRoutineInput> = {}): CreateRoutineInput {
  return {
    name: 'Morning',
    icon: 'bed',
    notificationReminders: true,
    frequencyType: 'daily',
    frequencyDays: [],
    time: '07:00',
    items: [
      { name: 'Stretch', duration: 5 },
      { name: 'Brew coffee', duration: 10 },
      { name: 'Read', duration: 20 },
    ],
    ...overrides,
  };
}

/** Local time on the day of a date key. */
export function at(key: string, hours = 9, minutes = 0): Date {
  const date = fromDateKey(key);
  date.setHours(hours, minutes);
  return date;
}

const tables = {
  users: userModel,
  routines: routineModel,
  versions: routineVersionModel,
  frequencies: routineFrequencyModel,
  items: routineItemModel,
  entries: routineItemEntryModel,
  achievements: userAchievementModel,
  notifications: localNotificationModel,
};

/** Every row of every table. */
export async function dumpTables(): Promise<Record<keyof typeof tables, unknown[]>> {
  const dump = {} as Record<keyof typeof tables, unknown[]>;
  for (const [name, table] of Object.entries(tables)) {
    dump[name as keyof typeof tables] = await db.select().from(table).orderBy(table.id);
  }
  return dump;
}

/**
 * `promise`'s outcome, or a failure saying `what` once `ms` have passed. The timer goes with the
 * outcome: one left running would keep the test worker from exiting.
 */
export async function settlesWithin<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(what)), ms);
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}
