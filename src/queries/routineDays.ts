import { fromDateKey } from '@/lib/dates';
import {
  getRoutineDays,
  getRoutineForDate,
  getRoutineFrequencyForDate,
  getRoutineItemEntriesForDate,
  getRoutineItemsForDate,
  type RoutineDay,
  type RoutineWithVersions,
} from '@/services';

import { momentBatches } from './moment';

type Part = keyof RoutineDay;

/** The single read of each part: it answers what the shared read leaves out, with its error. */
const singleReads: { [P in Part]-?: (routineId: number, date: Date) => Promise<RoutineDay[P]> } = {
  routine: getRoutineForDate,
  frequency: (routineId, date) => getRoutineFrequencyForDate(routineId, date),
  items: getRoutineItemsForDate,
  entries: getRoutineItemEntriesForDate,
};

type Ask = {
  part: Part;
  routineId: number;
  resolve: (value: never) => void;
  reject: (error: unknown) => void;
};

/** The asks for one date, and the routines with their versions just read for it, if any. */
type Batch = { asks: Ask[]; known: readonly RoutineWithVersions[] };

const batchFor = momentBatches<string, Batch>(
  () => ({ asks: [], known: [] }),
  (batches) => {
    for (const [dateKey, batch] of batches) void answer(dateKey, batch);
  },
);

/**
 * Hands the asks for the date made in this same moment the routines (with their versions) just
 * read for it, so their read need not read them again.
 */
export function offerRoutinesForDay(dateKey: string, routines: readonly RoutineWithVersions[]) {
  if (routines.length > 0) batchFor(dateKey).known = routines;
}

/**
 * A part of a routine's day. Every card on screen asks for its parts in the same moment (on
 * display, and again after each write); the asks of one moment share one read per table.
 */
export function loadRoutineDay<P extends Part>(
  part: P,
  routineId: number,
  dateKey: string,
): Promise<NonNullable<RoutineDay[P]>> {
  return new Promise((resolve, reject) => {
    batchFor(dateKey).asks.push({ part, routineId, resolve: resolve as Ask['resolve'], reject });
  });
}

async function answer(dateKey: string, { asks, known }: Batch) {
  if (asks.length === 0) return;
  let days = new Map<number, RoutineDay>();
  try {
    days = await getRoutineDays(
      asks.map((ask) => ask.routineId),
      fromDateKey(dateKey),
      known,
    );
  } catch {
    // A bad id or date refuses the whole read: each ask is then answered on its own.
  }
  for (const { part, routineId, resolve, reject } of asks) {
    const value = days.get(routineId)?.[part];
    if (value !== undefined) resolve(value as never);
    else {
      const read = singleReads[part] as (routineId: number, date: Date) => Promise<unknown>;
      Promise.resolve()
        .then(() => read(routineId, fromDateKey(dateKey)))
        .then(resolve as (value: unknown) => void, reject);
    }
  }
}
