// Shared by routine edits and step changes: the operation's one timestamp, the "latest" row
// rule, and the copying of steps (with every entry they ever had) into a new version.
import { desc, inArray, type AnyColumn } from 'drizzle-orm';

import {
  routineItemEntryModel,
  routineItemModel,
  routineVersionModel,
  type DatabaseOrTransaction,
  type RoutineItem,
  type RoutineItemEntry,
  type RoutineVersion,
} from '@/db';
import { getUtcDate, toDateKey } from '@/lib/dates';

import * as clock from '@/platform/clock';

export type OperationClock = {
  /** The current instant. */
  now: Date;
  /** `getUtcDate` of it: what every written timestamp is. */
  utcNow: Date;
  /** The timestamp as stored text. */
  timestamp: string;
  /** The local date of `now`: today's date key. */
  todayKey: string;
};

/** Taken once at the start of each write, and used for every column it sets. */
export function takeOperationClock(): OperationClock {
  const now = clock.now();
  const utcNow = getUtcDate(now);
  return { now, utcNow, timestamp: utcNow.toISOString(), todayKey: toDateKey(now) };
}

// Several rows can share a `created_at` (one operation, or two in the same millisecond);
// the later insert is then the later row.
function latestFirst<T extends { createdAt: AnyColumn; id: AnyColumn }>(table: T) {
  return [desc(table.createdAt), desc(table.id)];
}

/** Relations that load a routine's latest version and latest frequency. */
export const WITH_LATEST = {
  versions: { orderBy: latestFirst, limit: 1 },
  frequencies: { orderBy: latestFirst, limit: 1 },
} as const;

/** A step with the values it should have in the version that receives it. */
export type RoutineItemValues = Pick<
  RoutineItem,
  'id' | 'name' | 'duration' | 'position' | 'routineId'
>;

export async function insertVersion(
  tx: DatabaseOrTransaction,
  values: { routineId: number; version: number; validDate: string },
  timestamp: string,
): Promise<RoutineVersion> {
  const [version] = await tx
    .insert(routineVersionModel)
    .values({ ...values, createdAt: timestamp, updatedAt: timestamp })
    .returning();
  return version!;
}

// Keeps each insert well under SQLite's limit on bound values.
const ROWS_PER_INSERT = 200;

/**
 * Inserts a copy of each step, in the given order, into `versionId`, each followed by copies of
 * all of that step's entries, so the new version carries the steps' whole history.
 */
export async function copyItemsIntoVersion(
  tx: DatabaseOrTransaction,
  items: RoutineItemValues[],
  versionId: number,
  timestamp: string,
): Promise<void> {
  const entriesByItem = await readEntriesByItem(
    tx,
    items.map((item) => item.id),
  );
  for (const item of items) {
    const [copy] = await tx
      .insert(routineItemModel)
      .values({
        name: item.name,
        duration: item.duration,
        position: item.position,
        routineId: item.routineId,
        routineVersionId: versionId,
        createdAt: timestamp,
        updatedAt: timestamp,
      })
      .returning({ id: routineItemModel.id });
    const entries = (entriesByItem.get(item.id) ?? []).map((entry) => ({
      entryDate: entry.entryDate,
      isComplete: entry.isComplete,
      isPaused: entry.isPaused,
      secondsLeft: entry.secondsLeft,
      routineItemId: copy!.id,
      createdAt: timestamp,
      updatedAt: timestamp,
    }));
    for (let start = 0; start < entries.length; start += ROWS_PER_INSERT) {
      await tx.insert(routineItemEntryModel).values(entries.slice(start, start + ROWS_PER_INSERT));
    }
  }
}

async function readEntriesByItem(
  tx: DatabaseOrTransaction,
  itemIds: number[],
): Promise<Map<number, RoutineItemEntry[]>> {
  const byItem = new Map<number, RoutineItemEntry[]>();
  if (itemIds.length === 0) return byItem;
  const entries = await tx
    .select()
    .from(routineItemEntryModel)
    .where(inArray(routineItemEntryModel.routineItemId, itemIds))
    .orderBy(routineItemEntryModel.id);
  for (const entry of entries) {
    const list = byItem.get(entry.routineItemId) ?? [];
    list.push(entry);
    byItem.set(entry.routineItemId, list);
  }
  return byItem;
}
