import { and, asc, eq, inArray } from 'drizzle-orm';

import {
  db,
  routineFrequencyModel,
  routineItemModel,
  readUser,
  routineModel,
  type DatabaseOrTransaction,
  type Routine,
  type RoutineFrequency,
  type RoutineItem,
  type RoutineVersion,
  type Transaction,
} from '@/db';

import { findRoutineVersionForDate } from './schedule';
import {
  checkInput,
  routineItemIdSchema,
  routineItemIdsSchema,
  routineItemInputSchema,
  routineOnDateSchema,
} from './inputs';
import {
  copyItemsIntoVersion,
  insertVersion,
  takeOperationClock,
  WITH_LATEST,
  type RoutineItemValues,
} from './versioning';

/** What the step form hands to the service. */
export type RoutineItemInput = { name: string; duration: number; routineId: number };

/** A routine with its latest version and latest frequency, and the steps it should keep. */
export type RoutineWithDependencies = Routine & {
  versions: RoutineVersion[];
  frequencies: RoutineFrequency[];
  items: RoutineItemValues[];
};

function versionItems(database: DatabaseOrTransaction, routineId: number, versionId: number) {
  return database
    .select()
    .from(routineItemModel)
    .where(
      and(
        eq(routineItemModel.routineId, routineId),
        eq(routineItemModel.routineVersionId, versionId),
      ),
    )
    .orderBy(asc(routineItemModel.position), asc(routineItemModel.id));
}

/**
 * The versioning step of every step change. When the latest version began before today, a new
 * version valid today receives a copy of the latest frequency and copies of the given steps
 * (with their given values and all their entries); otherwise the given steps are updated in
 * place.
 */
export async function handleRoutineDependencies(
  tx: Transaction,
  routine: RoutineWithDependencies,
): Promise<{ newVersion: RoutineVersion; utcNow: Date }> {
  const { utcNow, timestamp, todayKey } = takeOperationClock();
  const latest = routine.versions[0];
  if (!latest) throw new Error('Routine version not found');

  if (latest.validDate >= todayKey) {
    for (const item of routine.items) {
      await tx
        .update(routineItemModel)
        .set({
          name: item.name,
          duration: item.duration,
          position: item.position,
          updatedAt: timestamp,
        })
        .where(eq(routineItemModel.id, item.id));
    }
    return { newVersion: latest, utcNow };
  }

  const frequency = routine.frequencies[0];
  if (!frequency) throw new Error('Routine frequency not found');
  const newVersion = await insertVersion(
    tx,
    { routineId: routine.id, version: latest.version + 1, validDate: todayKey },
    timestamp,
  );
  await tx.insert(routineFrequencyModel).values({
    type: frequency.type,
    days: frequency.days,
    time: frequency.time,
    routineId: frequency.routineId,
    routineVersionId: newVersion.id,
    createdAt: timestamp,
    updatedAt: timestamp,
  });
  await copyItemsIntoVersion(tx, routine.items, newVersion.id, timestamp);
  return { newVersion, utcNow };
}

/** The routine with its latest version and latest frequency, read where the change is made. */
function readRoutineWithLatest(tx: Transaction, routineId: number) {
  return tx.query.routineModel.findFirst({
    where: eq(routineModel.id, routineId),
    with: WITH_LATEST,
  });
}

async function latestItems(
  tx: Transaction,
  routine: { id: number; versions: RoutineVersion[] },
): Promise<RoutineItem[]> {
  const latest = routine.versions[0];
  return latest ? versionItems(tx, routine.id, latest.id) : [];
}

function touchRoutine(tx: Transaction, routineId: number, utcNow: Date) {
  return tx
    .update(routineModel)
    .set({ updatedAt: utcNow.toISOString() })
    .where(eq(routineModel.id, routineId));
}

// Each step change reads the version, positions and steps it decides on inside its own
// transaction, so two changes at once act as if made one after the other.

/** Adds a step at the end of the latest version's list (a new version on a later day). */
export async function createRoutineItem(given: RoutineItemInput): Promise<void> {
  const input = checkInput(routineItemInputSchema, given, 'routine item');
  await db.transaction(async (tx) => {
    const routine = await readRoutineWithLatest(tx, input.routineId);
    if (!routine) throw new Error('Routine not found');
    const items = await latestItems(tx, routine);
    const { newVersion, utcNow } = await handleRoutineDependencies(tx, { ...routine, items });
    const timestamp = utcNow.toISOString();
    await tx.insert(routineItemModel).values({
      name: input.name,
      duration: input.duration,
      position: items.length,
      routineId: routine.id,
      routineVersionId: newVersion.id,
      createdAt: timestamp,
      updatedAt: timestamp,
    });
    await touchRoutine(tx, routine.id, utcNow);
  });
}

/**
 * Deletes the step (and its entries) from whichever version holds it. The others keep their
 * positions, gap included.
 */
export async function deleteRoutineItem(routineItemId: number): Promise<{ routineId: number }> {
  checkInput(routineItemIdSchema, { routineItemId }, 'routine item');
  return db.transaction(async (tx) => {
    await readUser(tx, 'User not found');
    const item = await tx.query.routineItemModel.findFirst({
      where: eq(routineItemModel.id, routineItemId),
      with: { routine: { with: WITH_LATEST } },
    });
    if (!item) throw new Error('Routine item not found');
    const { routine } = item;
    await tx.delete(routineItemModel).where(eq(routineItemModel.id, item.id));
    const items = await latestItems(tx, routine);
    const { utcNow } = await handleRoutineDependencies(tx, { ...routine, items });
    await touchRoutine(tx, routine.id, utcNow);
    return { routineId: item.routineId };
  });
}

/**
 * Puts the latest version's steps in the order of `routineItemIds`, which must list each of
 * them exactly once: a repeated id would copy a step twice, and a missing one would drop it.
 */
export async function reorderRoutineItems(
  routineItemIds: number[],
): Promise<{ routineId: number }> {
  checkInput(routineItemIdsSchema, { routineItemIds }, 'routine item');
  return db.transaction(async (tx) => {
    await readUser(tx, 'User not found');
    const [firstId] = routineItemIds;
    const first =
      firstId === undefined
        ? undefined
        : await tx.query.routineItemModel.findFirst({
            where: eq(routineItemModel.id, firstId),
            with: { routine: { with: WITH_LATEST } },
          });
    if (!first) throw new Error('Routine not found');
    const { routine } = first;
    const current = new Map((await latestItems(tx, routine)).map((item) => [item.id, item]));

    const items: RoutineItem[] = [];
    for (const [position, id] of routineItemIds.entries()) {
      const item = current.get(id);
      if (!item) throw new Error('Routine item not found');
      items.push({ ...item, position });
    }
    if (new Set(routineItemIds).size !== routineItemIds.length) {
      throw new Error('Routine item listed more than once');
    }
    if (items.length !== current.size) throw new Error('Routine items missing from the order');

    const { utcNow } = await handleRoutineDependencies(tx, { ...routine, items });
    await touchRoutine(tx, routine.id, utcNow);
    return { routineId: first.routineId };
  });
}

export async function getRoutineItem(routineItemId: number): Promise<RoutineItem> {
  checkInput(routineItemIdSchema, { routineItemId }, 'routine item');
  const item = await db.query.routineItemModel.findFirst({
    where: eq(routineItemModel.id, routineItemId),
  });
  if (!item) throw new Error('Routine item not found');
  return item;
}

/** Several steps by id in one read; an id that names no step is left out. */
export async function getRoutineItemsById(routineItemIds: number[]): Promise<RoutineItem[]> {
  for (const routineItemId of routineItemIds) {
    checkInput(routineItemIdSchema, { routineItemId }, 'routine item');
  }
  return db.query.routineItemModel.findMany({
    where: inArray(routineItemModel.id, routineItemIds),
  });
}

/** The steps of the version that applies on the date, by position (ties in storage order). */
export async function getRoutineItemsForDate(
  routineId: number,
  date: Date,
): Promise<RoutineItem[]> {
  checkInput(routineOnDateSchema, { routineId, date }, 'routine item');
  const version = await findRoutineVersionForDate(routineId, date);
  return versionItems(db, routineId, version.id);
}
