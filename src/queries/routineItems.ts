import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { startOfDay } from 'date-fns';

import {
  createRoutineItem,
  deleteRoutineItem,
  getRoutineItem,
  getRoutineItemsForDate,
  reorderRoutineItems,
  type RoutineItemInput,
} from '@/services';

import { QUERY_KEYS } from './keys';

export function useRoutineItemsForDateQuery(routineId: number, date: Date) {
  return useQuery({
    queryKey: [QUERY_KEYS.routineItems, routineId, { date }],
    queryFn: () => getRoutineItemsForDate(routineId, date),
  });
}

export function useRoutineItemQuery(routineItemId: number) {
  return useQuery({
    queryKey: [QUERY_KEYS.routineItems, routineItemId],
    queryFn: () => getRoutineItem(routineItemId),
  });
}

export function useCreateRoutineItemMutation() {
  return useMutation({ mutationFn: (input: RoutineItemInput) => createRoutineItem(input) });
}

// Exact: inside a key a date only matches by value when the whole key is compared.
function routineKey(routineId: number, date: Date) {
  return { queryKey: [QUERY_KEYS.routine, routineId, { date }], exact: true };
}

/** Also refreshes the routine as of today, whatever date the screen shows. */
export function useDeleteRoutineItemMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (routineItemId: number) => deleteRoutineItem(routineItemId),
    onSuccess: ({ routineId }) => {
      void queryClient.invalidateQueries(routineKey(routineId, startOfDay(new Date())));
    },
  });
}

export function useReorderRoutineItemsMutation(date: Date) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (routineItemIds: number[]) => reorderRoutineItems(routineItemIds),
    onSuccess: ({ routineId }) => {
      void queryClient.invalidateQueries(routineKey(routineId, date));
    },
  });
}
