import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  createRoutineItem,
  deleteRoutineItem,
  getRoutineItem,
  getRoutineItemsById,
  reorderRoutineItems,
  type RoutineItemInput,
} from '@/services';
import type { RoutineItem } from '@/db';

import { QUERY_KEYS, toQueryDateKey } from './keys';
import { momentBatches } from './moment';
import { loadRoutineDay } from './routineDays';
import { routineKeys } from './routines';

/** A step id and a routine id never share a slot: each read kind is named in the key. */
export const routineItemKeys = {
  all: () => [QUERY_KEYS.routineItems] as const,
  byId: (routineItemId: number) => [QUERY_KEYS.routineItems, 'byId', routineItemId] as const,
  forDate: (routineId: number, dateKey: string) =>
    [QUERY_KEYS.routineItems, 'forDate', routineId, dateKey] as const,
};

export function routineItemsForDateOptions(routineId: number, date: Date) {
  const dateKey = toQueryDateKey(date);
  return queryOptions({
    queryKey: routineItemKeys.forDate(routineId, dateKey),
    queryFn: () => loadRoutineDay('items', routineId, dateKey),
  });
}

export function useRoutineItemsForDateQuery(routineId: number, date: Date) {
  return useQuery(routineItemsForDateOptions(routineId, date));
}

type Waiting = { resolve: (item: RoutineItem) => void; reject: (error: unknown) => void };
const askFor = momentBatches<number, Waiting[]>(
  () => [],
  (batch) => void readWaitingItems(batch),
);

/**
 * Every step card on screen asks for its step in the same moment (on display, and again after
 * each write); the asks of one moment share one read.
 */
function loadRoutineItem(routineItemId: number): Promise<RoutineItem> {
  return new Promise((resolve, reject) => {
    askFor(routineItemId).push({ resolve, reject });
  });
}

async function readWaitingItems(batch: Map<number, Waiting[]>) {
  let found: Map<number, RoutineItem>;
  try {
    found = new Map((await getRoutineItemsById([...batch.keys()])).map((item) => [item.id, item]));
  } catch {
    // A bad id refuses the whole read: each ask is then answered on its own, with its own error.
    for (const [routineItemId, asks] of batch) {
      getRoutineItem(routineItemId).then(
        (item) => asks.forEach((ask) => ask.resolve(item)),
        (error: unknown) => asks.forEach((ask) => ask.reject(error)),
      );
    }
    return;
  }
  for (const [routineItemId, asks] of batch) {
    const item = found.get(routineItemId);
    for (const ask of asks) {
      if (item) ask.resolve(item);
      else ask.reject(new Error('Routine item not found'));
    }
  }
}

export function routineItemOptions(routineItemId: number) {
  return queryOptions({
    queryKey: routineItemKeys.byId(routineItemId),
    queryFn: () => loadRoutineItem(routineItemId),
  });
}

export function useRoutineItemQuery(routineItemId: number) {
  return useQuery(routineItemOptions(routineItemId));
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
