import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  createRoutine,
  createRoutineFromTemplate,
  deleteRoutine,
  getEditRoutine,
  getRoutineForDate,
  getRoutineFrequencyForDate,
  getRoutines,
  getRoutinesForDate,
  updateRoutine,
  type CreateRoutineInput,
  type RoutineInput,
} from '@/services';

import { useFocusedQuery, useRefetchWhenFocused } from './focus';
import { QUERY_KEYS } from './keys';
import { useRefreshRoutineNotificationsMutation } from './notifications';

export function useRoutinesQuery() {
  const query = useQuery({ queryKey: [QUERY_KEYS.routines], queryFn: getRoutines });
  useRefetchWhenFocused(query.refetch);
  return query;
}

export function useRoutinesForDateQuery(date: Date) {
  return useFocusedQuery({
    queryKey: [QUERY_KEYS.routines, { date }],
    queryFn: () => getRoutinesForDate(date),
  });
}

export function useRoutineForDateQuery(routineId: number, date: Date) {
  return useQuery({
    queryKey: [QUERY_KEYS.routine, routineId, { date }],
    queryFn: () => getRoutineForDate(routineId, date),
  });
}

/** Never shows a cached copy: stale once fetched, dropped once no screen uses it. */
export function useEditRoutineQuery(routineId: number) {
  return useQuery({
    queryKey: [QUERY_KEYS.editRoutine, routineId],
    queryFn: () => getEditRoutine(routineId),
    staleTime: 0,
    gcTime: 0,
  });
}

export function useRoutineFrequencyForDateQuery(routineId: number, date: Date) {
  return useQuery({
    queryKey: [QUERY_KEYS.routineFrequency, routineId, { date }],
    queryFn: () => getRoutineFrequencyForDate(routineId, date),
  });
}

export function useCreateRoutineMutation() {
  const { mutate: refreshReminders } = useRefreshRoutineNotificationsMutation();
  return useMutation({
    mutationFn: (input: CreateRoutineInput) => createRoutine(input),
    onSuccess: () => refreshReminders(),
  });
}

export function useCreateRoutineFromTemplateMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: CreateRoutineInput) => createRoutineFromTemplate(input),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: [QUERY_KEYS.routines] });
    },
  });
}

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
    onSuccess: () => refreshReminders(),
  });
}
