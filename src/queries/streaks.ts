import { useQuery } from '@tanstack/react-query';

import { getRoutineCompletionRate, getRoutineStreak, getUserAchievements } from '@/services';

import { useFocusedQuery, useRefetchWhenFocused } from './focus';
import { QUERY_KEYS } from './keys';

export function useRoutineStreakQuery(routineId: number, onDate: Date) {
  return useFocusedQuery({
    queryKey: [QUERY_KEYS.routineStreak, routineId, { onDate }],
    queryFn: () => getRoutineStreak(routineId, onDate),
  });
}

export function useRoutineCompletionRateQuery(routineId: number) {
  const query = useQuery({
    queryKey: [QUERY_KEYS.routineCompletionRate, routineId],
    queryFn: () => getRoutineCompletionRate(routineId),
  });
  useRefetchWhenFocused(query.refetch);
  return query;
}

export function useUserAchievementsQuery() {
  return useQuery({ queryKey: [QUERY_KEYS.userAchievements], queryFn: getUserAchievements });
}
