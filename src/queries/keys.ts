/** The names that begin every query key; each value is its own name. */
export const QUERY_KEYS = {
  editRoutine: 'editRoutine',
  routine: 'routine',
  routineCompletionRate: 'routineCompletionRate',
  routineFrequency: 'routineFrequency',
  routineItemEntries: 'routineItemEntries',
  routineItems: 'routineItems',
  routines: 'routines',
  routineStreak: 'routineStreak',
  user: 'user',
  userAchievements: 'userAchievements',
} as const;
