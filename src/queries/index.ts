export { useEffectAfterMount, useFocusedQuery } from './focus';
export { QUERY_KEYS } from './keys';
export { useRefreshRoutineNotificationsMutation } from './notifications';
export { createQueryClient } from './queryClient';
export {
  useCompleteRoutineItemEntryMutation,
  useResetRoutineItemEntryMutation,
  useRoutineItemEntriesForDateQuery,
  useStartAndCompleteRoutineItemEntryMutation,
  useStartRoutineItemEntryMutation,
  useUpdateRoutineItemEntryMutation,
} from './routineItemEntries';
export {
  useCreateRoutineItemMutation,
  useDeleteRoutineItemMutation,
  useReorderRoutineItemsMutation,
  useRoutineItemQuery,
  useRoutineItemsForDateQuery,
} from './routineItems';
export {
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
export {
  useRoutineCompletionRateQuery,
  useRoutineStreakQuery,
  useUserAchievementsQuery,
} from './streaks';
export { useUpdateUserMutation, useUserQuery } from './user';
