import { useQuery } from '@tanstack/react-query';

import { fromDateKey } from '@/lib/dates';
import { getRoutineCompletionRate, getRoutineStreak, getUserAchievements } from '@/services';

import { useFocusedQuery, useRefetchWhenFocused } from './focus';
import { QUERY_KEYS, toQueryDateKey } from './keys';

export const streakKeys = {
  streak: (routineId: number, onDateKey: string) =>
    [QUERY_KEYS.routineStreak, routineId, onDateKey] as const,
  completionRate: (routineId: number) => [QUERY_KEYS.routineCompletionRate, routineId] as const,
  achievements: () => [QUERY_KEYS.userAchievements] as const,
};

export function useRoutineStreakQuery(routineId: number, onDate: Date) {
  const onDateKey = toQueryDateKey(onDate);
  return useFocusedQuery({
    queryKey: streakKeys.streak(routineId, onDateKey),
    queryFn: () => getRoutineStreak(routineId, fromDateKey(onDateKey)),
  });
}

export function useRoutineCompletionRateQuery(routineId: number) {
  const query = useQuery({
    queryKey: streakKeys.completionRate(routineId),
    queryFn: () => getRoutineCompletionRate(routineId),
  });
  useRefetchWhenFocused(query.refetch);
  return query;
}

export function useUserAchievementsQuery() {
  return useQuery({ queryKey: streakKeys.achievements(), queryFn: getUserAchievements });
}
