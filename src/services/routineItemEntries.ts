import { and, asc, eq, inArray, type SQLWrapper } from 'drizzle-orm';

import {
  db,
  routineItemEntryModel,
  routineItemModel,
  type RoutineItem,
  type RoutineItemEntry,
  type Transaction,
} from '@/db';
import { toDateKey } from '@/lib/dates';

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

type EntryState = Pick<RoutineItemEntry, 'isComplete' | 'isPaused' | 'secondsLeft'>;

const DONE: EntryState = { isComplete: true, isPaused: false, secondsLeft: 0 };

/** Completing or resetting an entry starts its day afresh: both stamps take the new instant. */
function restamp(
  tx: Transaction,
  routineItemEntryId: number,
  state: EntryState,
  timestamp: string,
) {
  return tx
    .update(routineItemEntryModel)
    .set({ ...state, createdAt: timestamp, updatedAt: timestamp })
    .where(eq(routineItemEntryModel.id, routineItemEntryId));
}

/**
 * Runs `write` on the step's entry for the date (the earliest, should there be several), or
 * on nothing when it has none. The step and its entry are read in the transaction that
 * writes, so a second start of the same step and day finds the first one's entry.
 */
function withDayEntry<T>(
  input: RoutineItemEntryInput,
  write: (
    tx: Transaction,
    item: RoutineItem,
    entry: RoutineItemEntry | undefined,
    timestamp: string,
  ) => Promise<T>,
): Promise<T> {
  return db.transaction(async (tx) => {
    const item = await tx.query.routineItemModel.findFirst({
      where: eq(routineItemModel.id, input.routineItemId),
    });
    if (!item) throw new Error('Routine item not found');
    const entry = await tx.query.routineItemEntryModel.findFirst({
      where: and(
        eq(routineItemEntryModel.routineItemId, item.id),
        eq(routineItemEntryModel.entryDate, input.entryDate),
      ),
      orderBy: asc(routineItemEntryModel.id),
    });
    const { timestamp } = takeOperationClock();
    return write(tx, item, entry, timestamp);
  });
}

async function insertEntry(
  tx: Transaction,
  input: RoutineItemEntryInput,
  state: Pick<RoutineItemEntry, 'isComplete' | 'secondsLeft'>,
  timestamp: string,
): Promise<number> {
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
}

/**
 * The player reached a step: its countdown starts from the top, or, when the step already has
 * an entry for the day, that entry is the one to go on with.
 */
export async function startRoutineItemEntry(
  input: RoutineItemEntryInput,
): Promise<{ routineItemEntryId: number }> {
  checkInput(routineItemEntryInputSchema, input, 'routine item entry');
  const routineItemEntryId = await withDayEntry(input, async (tx, item, entry, timestamp) =>
    entry
      ? entry.id
      : insertEntry(tx, input, { isComplete: false, secondsLeft: item.duration * 60 }, timestamp),
  );
  return { routineItemEntryId };
}

/** A step ticked off: a done entry for the day, or the day's existing entry completed. */
export async function startAndCompleteRoutineItemEntry(
  input: RoutineItemEntryInput,
): Promise<{ routineItemEntryId: number }> {
  checkInput(routineItemEntryInputSchema, input, 'routine item entry');
  const routineItemEntryId = await withDayEntry(input, async (tx, _item, entry, timestamp) => {
    if (!entry) return insertEntry(tx, input, { isComplete: true, secondsLeft: 0 }, timestamp);
    await restamp(tx, entry.id, DONE, timestamp);
    return entry.id;
  });
  return { routineItemEntryId };
}

async function restampEntry(routineItemEntryId: number, state: EntryState): Promise<void> {
  await db.transaction(async (tx) => {
    const { timestamp } = takeOperationClock();
    await restamp(tx, routineItemEntryId, state, timestamp);
  });
}

export async function completeRoutineItemEntry(routineItemEntryId: number): Promise<void> {
  checkInput(routineItemEntryIdSchema, { routineItemEntryId }, 'routine item entry');
  const entry = await db.query.routineItemEntryModel.findFirst({
    where: eq(routineItemEntryModel.id, routineItemEntryId),
  });
  if (!entry) throw new Error('Routine item entry not found');
  await restampEntry(entry.id, DONE);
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
    with: { item: { columns: { duration: true } } },
  });
  if (!entry) throw new Error('Routine entry not found');
  // More than the step's length would show a countdown longer than the step itself.
  const longest = entry.item.duration * 60;
  if (input.secondsLeft !== undefined && input.secondsLeft > longest) {
    throw new Error(
      `Invalid routine item entry input: secondsLeft must be at most the step's ${longest} seconds`,
    );
  }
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

/** The entries of the given steps (ids, or a query of them) on the date, by id. */
export function readEntriesOfItems(routineItemIds: number[] | SQLWrapper, date: Date) {
  return db
    .select()
    .from(routineItemEntryModel)
    .where(
      and(
        inArray(routineItemEntryModel.routineItemId, routineItemIds),
        eq(routineItemEntryModel.entryDate, toDateKey(date)),
      ),
    )
    .orderBy(routineItemEntryModel.id);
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
  const entries = await readEntriesOfItems(
    items.map((item) => item.id),
    date,
  );
  return entries.sort((a, b) => order.get(a.routineItemId)! - order.get(b.routineItemId)!);
}
