import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { fromDateKey } from '@/lib/dates';
import {
  createRoutine,
  createRoutineFromTemplate,
  deleteRoutine,
  getEditRoutine,
  getRoutines,
  getRoutinesForDate,
  updateRoutine,
  type CreateRoutineInput,
  type RoutineInput,
} from '@/services';

import { useFocusedQuery, useRefetchWhenFocused } from './focus';
import { QUERY_KEYS, toQueryDateKey } from './keys';
import { useRefreshRoutineNotificationsMutation } from './notifications';
import { loadRoutineDay } from './routineDays';

/**
 * Keys of the routine reads. Each read kind has its own shape, so invalidating any key (or its
 * first elements) reaches only the reads it names.
 */
export const routineKeys = {
  /** Both routine lists: every routine, and the routines due on each date. */
  lists: () => [QUERY_KEYS.routines] as const,
  list: () => [QUERY_KEYS.routines, 'list'] as const,
  forDate: (dateKey: string) => [QUERY_KEYS.routines, 'forDate', dateKey] as const,
  /** One routine, on every date. */
  routine: (routineId: number) => [QUERY_KEYS.routine, routineId] as const,
  // Begins with the elements of `routine(routineId)`, so invalidating `routine(7)` also reaches
  // routine 7 under each cached date.
  routineForDate: (routineId: number, dateKey: string) =>
    [QUERY_KEYS.routine, routineId, dateKey] as const,
  edit: (routineId: number) => [QUERY_KEYS.editRoutine, routineId] as const,
  frequencyForDate: (routineId: number, dateKey: string) =>
    [QUERY_KEYS.routineFrequency, routineId, dateKey] as const,
};

export function useRoutinesQuery() {
  const query = useQuery({ queryKey: routineKeys.list(), queryFn: getRoutines });
  useRefetchWhenFocused(query.refetch);
  return query;
}

/**
 * Shared by the hook below and `prefetchScheduleDay`: both must build the same key, or a
 * prefetched day would be read again on display.
 */
export function routinesForDateOptions(date: Date) {
  const dateKey = toQueryDateKey(date);
  return queryOptions({
    queryKey: routineKeys.forDate(dateKey),
    queryFn: () => getRoutinesForDate(fromDateKey(dateKey)),
  });
}

export function useRoutinesForDateQuery(date: Date) {
  return useFocusedQuery(routinesForDateOptions(date));
}

export function routineForDateOptions(routineId: number, date: Date) {
  const dateKey = toQueryDateKey(date);
  return queryOptions({
    queryKey: routineKeys.routineForDate(routineId, dateKey),
    // Joins the batch for this date: cards asking for routines 3 and 8 in one moment are answered
    // by one `getRoutineDays` call.
    queryFn: () => loadRoutineDay('routine', routineId, dateKey),
  });
}

export function useRoutineForDateQuery(routineId: number, date: Date) {
  return useQuery(routineForDateOptions(routineId, date));
}

/** A routine as the edit form reads it: the row with its latest frequency. */
export type EditRoutine = Awaited<ReturnType<typeof getEditRoutine>>;

/** Never shows a cached copy: stale once fetched, dropped once no screen uses it. */
export function useEditRoutineQuery(routineId: number) {
  return useQuery({
    queryKey: routineKeys.edit(routineId),
    queryFn: () => getEditRoutine(routineId),
    staleTime: 0,
    gcTime: 0,
  });
}

export function routineFrequencyForDateOptions(routineId: number, date: Date) {
  const dateKey = toQueryDateKey(date);
  return queryOptions({
    queryKey: routineKeys.frequencyForDate(routineId, dateKey),
    queryFn: () => loadRoutineDay('frequency', routineId, dateKey),
  });
}

export function useRoutineFrequencyForDateQuery(routineId: number, date: Date) {
  return useQuery(routineFrequencyForDateOptions(routineId, date));
}

export function useCreateRoutineMutation() {
  const { mutate: refreshReminders } = useRefreshRoutineNotificationsMutation();
  return useMutation({
    mutationFn: (input: CreateRoutineInput) => createRoutine(input),
    // The client's own success handler runs first and is waited for, so the reminder refresh
    // starts only after the invalidated reads have settled.
    onSuccess: () => refreshReminders(),
  });
}

export function useCreateRoutineFromTemplateMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: CreateRoutineInput) => createRoutineFromTemplate(input),
    onSuccess: () => {
      // `lists()` is a prefix of both the `list` and the `forDate` keys, so one call reaches them
      // all; `void` keeps the mutation from waiting for it.
      void queryClient.invalidateQueries({ queryKey: routineKeys.lists() });
    },
  });
}

/**
 * The routine's id comes from the hook's argument, so callers of `mutate` pass only the new
 * values.
 */
export function useUpdateRoutineMutation(routine: { id: number }) {
  const { mutate: refreshReminders } = useRefreshRoutineNotificationsMutation();
  return useMutation({
    mutationFn: (values: RoutineInput) => updateRoutine(routine.id, values),
    onSuccess: () => refreshReminders(),
  });
}

export function useDeleteRoutineMutation() {
  const { mutate: refreshReminders } = useRefreshRoutineNotificationsMutation();
  return useMutation({
    mutationFn: (routineId: number) => deleteRoutine(routineId),
    // Done once stored: the screens showing the routine would only re-read it in vain.
    meta: { awaitRefetch: false },
    // With `awaitRefetch` false the client's handler does not hold this back, so it may start
    // while the re-reads are still running.
    onSuccess: () => refreshReminders(),
  });
}
