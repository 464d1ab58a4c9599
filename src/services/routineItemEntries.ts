import { and, eq, inArray } from 'drizzle-orm';

import { db, routineItemEntryModel, routineItemModel, type RoutineItemEntry } from '@/db';

import { toDateKey } from './dates';
import { findRoutineVersionForDate } from './schedule';
import { takeOperationClock } from './versioning';
import {
  checkInput,
  routineItemEntryIdSchema,
  routineItemEntryInputSchema,
  routineItemEntryUpdateInputSchema,
  routineOnDateSchema,
} from './inputs';

/** What the player and the tick box hand over to start an entry. */
export type RoutineItemEntryInput = { entryDate: string; routineItemId: number };

/** What the player saves while a step runs. */
export type RoutineItemEntryUpdateInput = {
  id: number;
  secondsLeft?: number;
  isPaused?: boolean;
};

async function readItem(routineItemId: number) {
  const item = await db.query.routineItemModel.findFirst({
    where: eq(routineItemModel.id, routineItemId),
  });
  if (!item) throw new Error('Routine item not found');
  return item;
}

async function insertEntry(
  input: RoutineItemEntryInput,
  state: Pick<RoutineItemEntry, 'isComplete' | 'secondsLeft'>,
): Promise<number> {
  return db.transaction(async (tx) => {
    const { timestamp } = takeOperationClock();
    const [entry] = await tx
      .insert(routineItemEntryModel)
      .values({
        entryDate: input.entryDate,
        routineItemId: input.routineItemId,
        isPaused: false,
        ...state,
        createdAt: timestamp,
        updatedAt: timestamp,
      })
      .returning({ id: routineItemEntryModel.id });
    return entry!.id;
  });
}

/** The player reached a step with no entry for the day: its countdown starts from the top. */
export async function startRoutineItemEntry(
  input: RoutineItemEntryInput,
): Promise<{ routineItemEntryId: number }> {
  checkInput(routineItemEntryInputSchema, input, 'routine item entry');
  const item = await readItem(input.routineItemId);
  const routineItemEntryId = await insertEntry(input, {
    isComplete: false,
    secondsLeft: item.duration * 60,
  });
  return { routineItemEntryId };
}

/** An untouched step ticked off. */
export async function startAndCompleteRoutineItemEntry(
  input: RoutineItemEntryInput,
): Promise<void> {
  checkInput(routineItemEntryInputSchema, input, 'routine item entry');
  await readItem(input.routineItemId);
  await insertEntry(input, { isComplete: true, secondsLeft: 0 });
}

type EntryState = Pick<RoutineItemEntry, 'isComplete' | 'isPaused' | 'secondsLeft'>;

/** Completing or resetting an entry starts its day afresh: both stamps take the new instant. */
async function restampEntry(routineItemEntryId: number, state: EntryState): Promise<void> {
  await db.transaction(async (tx) => {
    const { timestamp } = takeOperationClock();
    await tx
      .update(routineItemEntryModel)
      .set({ ...state, createdAt: timestamp, updatedAt: timestamp })
      .where(eq(routineItemEntryModel.id, routineItemEntryId));
  });
}

export async function completeRoutineItemEntry(routineItemEntryId: number): Promise<void> {
  checkInput(routineItemEntryIdSchema, { routineItemEntryId }, 'routine item entry');
  const entry = await db.query.routineItemEntryModel.findFirst({
    where: eq(routineItemEntryModel.id, routineItemEntryId),
  });
  if (!entry) throw new Error('Routine item entry not found');
  await restampEntry(entry.id, { isComplete: true, isPaused: false, secondsLeft: 0 });
}

/** Back to a full, running countdown: unticking, or the player's skip. */
export async function resetRoutineItemEntry(routineItemEntryId: number): Promise<void> {
  checkInput(routineItemEntryIdSchema, { routineItemEntryId }, 'routine item entry');
  const entry = await db.query.routineItemEntryModel.findFirst({
    where: eq(routineItemEntryModel.id, routineItemEntryId),
    with: { item: true },
  });
  if (!entry) throw new Error('Routine item entry not found');
  await restampEntry(entry.id, {
    isComplete: false,
    isPaused: false,
    secondsLeft: entry.item.duration * 60,
  });
}

export async function updateRoutineItemEntry(input: RoutineItemEntryUpdateInput): Promise<void> {
  checkInput(routineItemEntryUpdateInputSchema, input, 'routine item entry');
  const entry = await db.query.routineItemEntryModel.findFirst({
    where: eq(routineItemEntryModel.id, input.id),
  });
  if (!entry) throw new Error('Routine entry not found');
  await db.transaction(async (tx) => {
    const { timestamp } = takeOperationClock();
    await tx
      .update(routineItemEntryModel)
      .set({
        ...(input.secondsLeft !== undefined && { secondsLeft: input.secondsLeft }),
        ...(input.isPaused !== undefined && { isPaused: input.isPaused }),
        updatedAt: timestamp,
      })
      .where(eq(routineItemEntryModel.id, entry.id));
  });
}

/** The day's entries of the steps of the version that applies on the date, step by step. */
export async function getRoutineItemEntriesForDate(
  routineId: number,
  date: Date,
): Promise<RoutineItemEntry[]> {
  checkInput(routineOnDateSchema, { routineId, date }, 'routine item entry');
  const version = await findRoutineVersionForDate(routineId, date);
  const items = await db
    .select({ id: routineItemModel.id })
    .from(routineItemModel)
    .where(
      and(
        eq(routineItemModel.routineId, routineId),
        eq(routineItemModel.routineVersionId, version.id),
      ),
    )
    .orderBy(routineItemModel.id);
  if (items.length === 0) return [];
  const order = new Map(items.map((item, index) => [item.id, index]));
  const entries = await db
    .select()
    .from(routineItemEntryModel)
    .where(
      and(
        inArray(
          routineItemEntryModel.routineItemId,
          items.map((item) => item.id),
        ),
        eq(routineItemEntryModel.entryDate, toDateKey(date)),
      ),
    )
    .orderBy(routineItemEntryModel.id);
  return entries.sort((a, b) => order.get(a.routineItemId)! - order.get(b.routineItemId)!);
}
