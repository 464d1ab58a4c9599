import type { QueryClient } from '@tanstack/react-query';

import { fromDateKey } from '@/lib/dates';
import { getRoutineBestStreak, getRoutineStreak } from '@/services';

import { streakKeys } from './streaks';

/** What the streak screen shows: the streak after the write and the best one so far. */
export type StreakFigures = { newStreak: number; newStreakRecord: number };

// The routine-days that have had their celebration. Kept with the cache, which lives as long as
// the app runs: a re-render or an untick and re-tick the same day celebrates nothing new, and a
// fresh start (or a test's fresh cache) begins with none.
const celebrated = new WeakMap<QueryClient, Set<string>>();

function celebratedDays(queryClient: QueryClient): Set<string> {
  let days = celebrated.get(queryClient);
  if (!days) {
    days = new Set();
    celebrated.set(queryClient, days);
  }
  return days;
}

/**
 * Called just before a write on a routine's day: takes the streak as the screens last read it.
 * The check it returns, run once the write is stored, reads the streak afresh and gives the
 * figures when the write made it longer, at most once per routine and day. Without a streak
 * read before the write there is nothing to compare with, and no check.
 */
export function streakGrowthAfterWrite(
  queryClient: QueryClient,
  routineId: number,
  dateKey: string,
): (() => Promise<StreakFigures | null>) | null {
  const day = `${routineId}:${dateKey}`;
  const before = queryClient.getQueryData<number>(streakKeys.streak(routineId, dateKey));
  if (before === undefined || celebratedDays(queryClient).has(day)) return null;
  return async () => {
    // Read from the store, not the cache: nothing on screen may be showing this streak any more.
    const newStreak = await getRoutineStreak(routineId, fromDateKey(dateKey));
    if (newStreak <= before) return null;
    const best = await getRoutineBestStreak(routineId);
    // Another write of the same day may have celebrated while these reads ran.
    const days = celebratedDays(queryClient);
    if (days.has(day)) return null;
    days.add(day);
    return { newStreak, newStreakRecord: best };
  };
}
