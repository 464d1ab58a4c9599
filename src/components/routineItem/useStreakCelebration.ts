import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';

import { captureException } from '@/lib/telemetry';
import { useAuth } from '@/providers/AuthProvider';
import { routineStreakOptions, streakGrowthAfterWrite, type StreakFigures } from '@/queries';
import { toDateKey } from '@/lib/dates';

import { getDayClass, useDayClass } from './dayClass';

const nothing = () => {};

function openStreakScreen({ newStreak, newStreakRecord }: StreakFigures) {
  router.push({
    pathname: '/streak-increase',
    params: { newStreak: String(newStreak), newStreakRecord: String(newStreakRecord) },
  });
}

/**
 * For a writer of a routine's steps on a date (the tick box, the player): call the returned
 * function just before a write that may complete the day, and the function it gives back once the
 * write is stored. When that write made today's streak longer, the streak screen opens, once per
 * routine and day, unless the user turned celebrations off. The check runs after the write's own
 * drawing and is not awaited, so the tick never waits for it.
 */
export function useStreakCelebration(routineId: number | undefined, date: Date) {
  const queryClient = useQueryClient();
  const { user } = useAuth();
  const isOn = Boolean(user.celebrateStreaks);
  const isToday = useDayClass(date) === 'today';
  // The streak before the write comes from the cache. Where a badge shows it this is the same
  // read; elsewhere (a player opened by its address) it makes sure there is one. It never redraws
  // the writer.
  useQuery({
    ...routineStreakOptions(routineId ?? 0, date),
    enabled: isOn && isToday && routineId !== undefined,
    notifyOnChangeProps: [],
  });

  return useCallback(() => {
    if (!isOn || routineId === undefined || getDayClass(date) !== 'today') return nothing;
    const check = streakGrowthAfterWrite(queryClient, routineId, toDateKey(date));
    if (!check) return nothing;
    return () => {
      check().then((figures) => figures && openStreakScreen(figures), captureException);
    };
  }, [isOn, routineId, date, queryClient]);
}
