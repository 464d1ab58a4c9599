import { useMutation, useQuery } from '@tanstack/react-query';

import {
  completeRoutineItemEntry,
  fromDateKey,
  getRoutineItemEntriesForDate,
  resetRoutineItemEntry,
  startAndCompleteRoutineItemEntry,
  startRoutineItemEntry,
  updateRoutineItemEntry,
  type RoutineItemEntryInput,
  type RoutineItemEntryUpdateInput,
} from '@/services';

import { QUERY_KEYS, toQueryDateKey } from './keys';
import { useRefreshRoutineNotificationsMutation } from './notifications';

export const routineItemEntryKeys = {
  all: () => [QUERY_KEYS.routineItemEntries] as const,
  forDate: (routineId: number | undefined, dateKey: string) =>
    [QUERY_KEYS.routineItemEntries, routineId, dateKey] as const,
};

/** Runs only once a routine id is given. */
export function useRoutineItemEntriesForDateQuery(routineId: number | undefined, date: Date) {
  const dateKey = toQueryDateKey(date);
  return useQuery({
    queryKey: routineItemEntryKeys.forDate(routineId, dateKey),
    queryFn: () => getRoutineItemEntriesForDate(routineId!, fromDateKey(dateKey)),
    enabled: routineId !== undefined && routineId !== null,
  });
}

export function useStartRoutineItemEntryMutation() {
  const { mutate: refreshReminders } = useRefreshRoutineNotificationsMutation();
  return useMutation({
    mutationFn: (input: RoutineItemEntryInput) => startRoutineItemEntry(input),
    onSuccess: () => refreshReminders(),
  });
}

export function useStartAndCompleteRoutineItemEntryMutation() {
  const { mutate: refreshReminders } = useRefreshRoutineNotificationsMutation();
  return useMutation({
    mutationFn: (input: RoutineItemEntryInput) => startAndCompleteRoutineItemEntry(input),
    onSuccess: () => refreshReminders(),
  });
}

export function useCompleteRoutineItemEntryMutation() {
  return useMutation({
    mutationFn: (routineItemEntryId: number) => completeRoutineItemEntry(routineItemEntryId),
  });
}

export function useResetRoutineItemEntryMutation() {
  return useMutation({
    mutationFn: (routineItemEntryId: number) => resetRoutineItemEntry(routineItemEntryId),
  });
}

export function useUpdateRoutineItemEntryMutation() {
  const { mutate: refreshReminders } = useRefreshRoutineNotificationsMutation();
  return useMutation({
    mutationFn: (input: RoutineItemEntryUpdateInput) => updateRoutineItemEntry(input),
    onSuccess: () => refreshReminders(),
  });
}
