import { asc, inArray } from 'drizzle-orm';

import {
  db,
  routineFrequencyModel,
  routineItemModel,
  routineModel,
  routineVersionModel,
  type RoutineFrequency,
  type RoutineItem,
  type RoutineItemEntry,
} from '@/db';

import { checkInput, routineOnDateSchema } from './inputs';
import { readEntriesOfItems } from './routineItemEntries';
import type { RoutineWithVersions } from './routines';
import { checkRoutineOnDate, getRoutineVersionForDate } from './schedule';

/**
 * What the day's card of one routine shows. A part is left out where the single read of it
 * would fail (no such routine, no version on the date, not due, no frequency): that read is
 * the one to ask, for its own error.
 */
export type RoutineDay = {
  routine?: RoutineWithVersions;
  frequency?: RoutineFrequency;
  items?: RoutineItem[];
  entries?: RoutineItemEntry[];
};

function groupBy<T, K>(rows: T[], keyOf: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

async function readRoutines(
  ids: number[],
  known: readonly RoutineWithVersions[],
): Promise<RoutineWithVersions[]> {
  const found = new Map(known.map((routine) => [routine.id, routine]));
  if (ids.every((id) => found.has(id))) return ids.map((id) => found.get(id)!);
  const [routines, versions] = await Promise.all([
    db.select().from(routineModel).where(inArray(routineModel.id, ids)),
    db
      .select()
      .from(routineVersionModel)
      .where(inArray(routineVersionModel.routineId, ids))
      .orderBy(asc(routineVersionModel.id)),
  ]);
  const versionsOf = groupBy(versions, (version) => version.routineId);
  return routines.map((routine) => ({ ...routine, versions: versionsOf.get(routine.id) ?? [] }));
}

/**
 * The day's routine, frequency, steps and step entries of many routines at once, one statement
 * per table, each part as its single read (`getRoutineForDate`, `getRoutineFrequencyForDate`,
 * `getRoutineItemsForDate`, `getRoutineItemEntriesForDate`) gives it. `known` routines with
 * their versions, as just read, spare reading them again when they hold every id asked for.
 */
export async function getRoutineDays(
  routineIds: number[],
  date: Date,
  known: readonly RoutineWithVersions[] = [],
): Promise<Map<number, RoutineDay>> {
  for (const routineId of routineIds) {
    checkInput(routineOnDateSchema, { routineId, date }, 'routine');
  }
  const ids = [...new Set(routineIds)];
  const days = new Map<number, RoutineDay>(ids.map((id) => [id, {}]));
  if (ids.length === 0) return days;

  const dayVersions = new Map<number, { routine: RoutineWithVersions; versionId: number }>();
  for (const routine of await readRoutines(ids, known)) {
    const version = getRoutineVersionForDate(routine, date);
    if (version) dayVersions.set(routine.id, { routine, versionId: version.id });
  }
  const versionIds = [...dayVersions.values()].map(({ versionId }) => versionId);
  if (versionIds.length === 0) return days;

  const [frequencies, items, entries] = await Promise.all([
    db
      .select()
      .from(routineFrequencyModel)
      .where(inArray(routineFrequencyModel.routineVersionId, versionIds))
      .orderBy(asc(routineFrequencyModel.id)),
    db
      .select()
      .from(routineItemModel)
      .where(inArray(routineItemModel.routineVersionId, versionIds))
      .orderBy(asc(routineItemModel.position), asc(routineItemModel.id)),
    readEntriesOfItems(
      db
        .select({ id: routineItemModel.id })
        .from(routineItemModel)
        .where(inArray(routineItemModel.routineVersionId, versionIds)),
      date,
    ),
  ]);

  const ofVersion = <T extends { routineId: number; routineVersionId: number }>(rows: T[]) =>
    groupBy(rows, (row) => `${row.routineId}:${row.routineVersionId}`);
  const frequenciesOf = ofVersion(frequencies);
  const itemsOf = ofVersion(items);
  const entriesOf = groupBy(entries, (entry) => entry.routineItemId);

  for (const [routineId, { routine, versionId }] of dayVersions) {
    const day = days.get(routineId)!;
    const dayFrequencies = frequenciesOf.get(`${routineId}:${versionId}`) ?? [];
    const dayItems = itemsOf.get(`${routineId}:${versionId}`) ?? [];
    if (dayFrequencies.length > 0) {
      day.frequency = dayFrequencies[0];
      if (checkRoutineOnDate({ frequencies: dayFrequencies }, date)) day.routine = routine;
    }
    day.items = dayItems;
    // Entries go in the order of their steps' ids, and by their own ids within a step.
    day.entries = [...dayItems]
      .sort((a, b) => a.id - b.id)
      .flatMap((item) => entriesOf.get(item.id) ?? []);
  }
  return days;
}
