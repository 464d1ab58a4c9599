export {
  checkRoutineOnDate,
  getRoutineFrequencyForDate,
  getRoutineVersionForDate,
} from './schedule';
export {
  createRoutine,
  createRoutineFromTemplate,
  deleteRoutine,
  getEditRoutine,
  getRoutineForDate,
  getRoutines,
  getRoutinesForDate,
  handleCreateRoutine,
  updateRoutine,
  type CreateRoutineInput,
  type RoutineInput,
  type RoutineInputItem,
  type RoutineWithVersions,
} from './routines';
export {
  createRoutineItem,
  deleteRoutineItem,
  getRoutineItem,
  getRoutineItemsById,
  getRoutineItemsForDate,
  handleRoutineDependencies,
  reorderRoutineItems,
  type RoutineItemInput,
  type RoutineWithDependencies,
} from './routineItems';
export {
  completeRoutineItemEntry,
  getRoutineItemEntriesForDate,
  resetRoutineItemEntry,
  startAndCompleteRoutineItemEntry,
  startRoutineItemEntry,
  updateRoutineItemEntry,
  type RoutineItemEntryInput,
  type RoutineItemEntryUpdateInput,
} from './routineItemEntries';
export { getRoutineDays, type RoutineDay } from './routineDays';
export { takeOperationClock, type OperationClock } from './versioning';
export {
  completionPercent,
  getBestCurrentStreak,
  getRoutineCompletionRate,
  getRoutineStreak,
  getUserAchievements,
  userAchievements,
} from './streaks';
export {
  getRoutineBestStreak,
  getRoutineHistory,
  type RoutineDayState,
  type RoutineHistoryDay,
} from './routineHistory';
export {
  cancelRoutineNotifications,
  createRoutineNotifications,
  DEVICE_CALL_LIMIT_MS,
  REFRESH_ROUTINE_NOTIFICATIONS_KEY,
  ROUTINE_REMINDER_BODY,
} from './reminders';
