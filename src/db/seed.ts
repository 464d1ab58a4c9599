import { subDays } from 'date-fns/subDays';

import { getUtcDate } from '@/lib/dates';
import { getDeviceCalendar } from '@/platform/calendar';
import * as clock from '@/platform/clock';
import { randomUUID } from '@/platform/uuid';

import { db } from './connection';
import { userModel } from './schema';

/** The device calendar numbers weekdays 1 (Sunday) to 7; the app 0 to 6. */
export function weekStartsOnFromCalendar(firstWeekday: number | null | undefined): number {
  return firstWeekday ? firstWeekday - 1 : 0;
}

/** Creates the single user record on first start; changes nothing once it exists. */
export async function seedDatabase(): Promise<void> {
  // Every start but the first finds the record with one read, without a transaction.
  if (await db.query.userModel.findFirst()) return;
  await db.transaction(async (tx) => {
    const existing = await tx.query.userModel.findFirst();
    if (existing) return;
    const timestamp = getUtcDate(subDays(clock.now(), 7)).toISOString();
    await tx.insert(userModel).values({
      hasCompletedOnboarding: false,
      postHogId: randomUUID(),
      weekStartsOn: weekStartsOnFromCalendar(getDeviceCalendar().firstWeekday),
      createdAt: timestamp,
      updatedAt: timestamp,
    });
  });
}
