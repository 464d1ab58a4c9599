import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  createRoutineItem,
  deleteRoutineItem,
  fromDateKey,
  getRoutineItem,
  getRoutineItemsForDate,
  reorderRoutineItems,
  type RoutineItemInput,
} from '@/services';

import { QUERY_KEYS, toQueryDateKey } from './keys';
import { routineKeys } from './routines';

/** A step id and a routine id never share a slot: each read kind is named in the key. */
export const routineItemKeys = {
  all: () => [QUERY_KEYS.routineItems] as const,
  byId: (routineItemId: number) => [QUERY_KEYS.routineItems, 'byId', routineItemId] as const,
  forDate: (routineId: number, dateKey: string) =>
    [QUERY_KEYS.routineItems, 'forDate', routineId, dateKey] as const,
};

export function useRoutineItemsForDateQuery(routineId: number, date: Date) {
  const dateKey = toQueryDateKey(date);
  return useQuery({
    queryKey: routineItemKeys.forDate(routineId, dateKey),
    queryFn: () => getRoutineItemsForDate(routineId, fromDateKey(dateKey)),
  });
}

export function useRoutineItemQuery(routineItemId: number) {
  return useQuery({
    queryKey: routineItemKeys.byId(routineItemId),
    queryFn: () => getRoutineItem(routineItemId),
  });
}

export function useCreateRoutineItemMutation() {
  return useMutation({ mutationFn: (input: RoutineItemInput) => createRoutineItem(input) });
}

/** Also refreshes the routine as of today, whatever date the screen shows. */
export function useDeleteRoutineItemMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (routineItemId: number) => deleteRoutineItem(routineItemId),
    onSuccess: ({ routineId }) => {
      void queryClient.invalidateQueries({
        queryKey: routineKeys.routineForDate(routineId, toQueryDateKey(new Date())),
      });
    },
  });
}

export function useReorderRoutineItemsMutation(date: Date) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (routineItemIds: number[]) => reorderRoutineItems(routineItemIds),
    onSuccess: ({ routineId }) => {
      void queryClient.invalidateQueries({
        queryKey: routineKeys.routineForDate(routineId, toQueryDateKey(date)),
      });
    },
  });
}
