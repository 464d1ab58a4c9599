import type { RoutineItem, RoutineItemEntry } from '@/db';

/**
 * The share of the steps with a complete entry, in whole percent, halves up; 0 until both are
 * read, and for a routine without steps.
 */
export function getStepProgress(
  items: readonly Pick<RoutineItem, 'id'>[] | undefined,
  entries: readonly Pick<RoutineItemEntry, 'routineItemId' | 'isComplete'>[] | undefined,
): number {
  if (!items || !entries || items.length === 0) return 0;
  const done = new Set(
    entries.filter((entry) => entry.isComplete).map((entry) => entry.routineItemId),
  );
  const doneSteps = items.filter((item) => done.has(item.id)).length;
  return Math.round((100 * doneSteps) / items.length);
}
