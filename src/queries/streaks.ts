import { queryOptions, useQuery } from '@tanstack/react-query';

import { fromDateKey } from '@/lib/dates';
import {
  getBestCurrentStreak,
  getRoutineBestStreak,
  getRoutineCompletionRate,
  getRoutineHistory,
  getRoutineStreak,
  getUserAchievements,
} from '@/services';

import { useFocusedQuery, useRefetchWhenFocused } from './focus';
import { QUERY_KEYS, toQueryDateKey } from './keys';

export type { RoutineDayState, RoutineHistoryDay } from '@/services';

export const streakKeys = {
  streak: (routineId: number, onDateKey: string) =>
    [QUERY_KEYS.routineStreak, routineId, onDateKey] as const,
  completionRate: (routineId: number) => [QUERY_KEYS.routineCompletionRate, routineId] as const,
  bestStreak: (routineId: number) => [QUERY_KEYS.routineBestStreak, routineId] as const,
  history: (routineId: number, fromKey: string, toKey: string) =>
    [QUERY_KEYS.routineHistory, routineId, fromKey, toKey] as const,
  achievements: () => [QUERY_KEYS.userAchievements] as const,
  bestCurrent: () => [QUERY_KEYS.bestCurrentStreak] as const,
};

export function routineStreakOptions(routineId: number, onDate: Date) {
  const onDateKey = toQueryDateKey(onDate);
  return queryOptions({
    queryKey: streakKeys.streak(routineId, onDateKey),
    queryFn: () => getRoutineStreak(routineId, fromDateKey(onDateKey)),
  });
}

export function useRoutineStreakQuery(routineId: number, onDate: Date) {
  return useFocusedQuery(routineStreakOptions(routineId, onDate));
}

export function useRoutineCompletionRateQuery(routineId: number) {
  const query = useQuery({
    queryKey: streakKeys.completionRate(routineId),
    queryFn: () => getRoutineCompletionRate(routineId),
  });
  useRefetchWhenFocused(query.refetch);
  return query;
}

export function useRoutineBestStreakQuery(routineId: number) {
  return useFocusedQuery({
    queryKey: streakKeys.bestStreak(routineId),
    queryFn: () => getRoutineBestStreak(routineId),
  });
}

/** Each day's state from `from` to `to`, both local dates included. */
export function useRoutineHistoryQuery(routineId: number, from: Date, to: Date) {
  const fromKey = toQueryDateKey(from);
  const toKey = toQueryDateKey(to);
  return useFocusedQuery({
    queryKey: streakKeys.history(routineId, fromKey, toKey),
    queryFn: () => getRoutineHistory(routineId, fromDateKey(fromKey), fromDateKey(toKey)),
  });
}

export function useBestCurrentStreakQuery() {
  return useQuery({ queryKey: streakKeys.bestCurrent(), queryFn: getBestCurrentStreak });
}

export function useUserAchievementsQuery() {
  return useQuery({ queryKey: streakKeys.achievements(), queryFn: getUserAchievements });
}
