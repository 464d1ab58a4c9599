export { useEffectAfterMount, useFocusedQuery } from './focus';
export { QUERY_KEYS, toQueryDateKey } from './keys';
export { useRefreshRoutineNotificationsMutation } from './notifications';
export { createQueryClient } from './queryClient';
export {
  routineItemEntryKeys,
  useCompleteRoutineItemEntryMutation,
  useResetRoutineItemEntryMutation,
  useRoutineItemEntriesForDateQuery,
  useRoutineItemEntryForDateQuery,
  useStartAndCompleteRoutineItemEntryMutation,
  useStartRoutineItemEntryMutation,
  useUpdateRoutineItemEntryMutation,
} from './routineItemEntries';
export {
  routineItemKeys,
  useCreateRoutineItemMutation,
  useDeleteRoutineItemMutation,
  useReorderRoutineItemsMutation,
  useRoutineItemQuery,
  useRoutineItemsForDateQuery,
} from './routineItems';
export {
  routineKeys,
  type EditRoutine,
  useCreateRoutineFromTemplateMutation,
  useCreateRoutineMutation,
  useDeleteRoutineMutation,
  useEditRoutineQuery,
  useRoutineForDateQuery,
  useRoutineFrequencyForDateQuery,
  useRoutinesForDateQuery,
  useRoutinesQuery,
  useUpdateRoutineMutation,
} from './routines';
export { streakGrowthAfterWrite, type StreakFigures } from './streakCelebration';
export {
  routineStreakOptions,
  streakKeys,
  useBestCurrentStreakQuery,
  useRoutineBestStreakQuery,
  useRoutineCompletionRateQuery,
  useRoutineHistoryQuery,
  useRoutineStreakQuery,
  useUserAchievementsQuery,
  type RoutineDayState,
  type RoutineHistoryDay,
} from './streaks';
export { userKeys, useUpdateUserMutation, useUserQuery } from './user';
