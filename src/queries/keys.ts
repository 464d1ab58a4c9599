import { isValid } from 'date-fns/isValid';

import { toDateKey } from '@/lib/dates';

/** The names that begin every query key; each value is its own name. */
export const QUERY_KEYS = {
  bestCurrentStreak: 'bestCurrentStreak',
  editRoutine: 'editRoutine',
  routine: 'routine',
  routineBestStreak: 'routineBestStreak',
  routineCompletionRate: 'routineCompletionRate',
  routineFrequency: 'routineFrequency',
  routineHistory: 'routineHistory',
  routineItemEntries: 'routineItemEntries',
  routineItems: 'routineItems',
  routines: 'routines',
  routineStreak: 'routineStreak',
  user: 'user',
  userAchievements: 'userAchievements',
} as const;

/**
 * The date part of a key: the local calendar date as "yyyy-MM-dd". Keys hold plain text rather
 * than Date objects so that an invalidation by a key's first elements matches by value. An
 * invalid date (a bad route parameter) still gives a key, so the read fails inside the query
 * instead of while the screen draws.
 */
export function toQueryDateKey(date: Date): string {
  return isValid(date) ? toDateKey(date) : String(date);
}
