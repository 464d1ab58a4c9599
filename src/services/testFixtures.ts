// Helpers for the service tests: a routine input, local instants by date key, and a dump of
// every table to show that a failed operation wrote nothing.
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
