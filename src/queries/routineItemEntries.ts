import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import type { RoutineItem, RoutineItemEntry } from '@/db';

import {
  completeRoutineItemEntry,
  resetRoutineItemEntry,
  startAndCompleteRoutineItemEntry,
  startRoutineItemEntry,
  updateRoutineItemEntry,
  type RoutineItemEntryInput,
  type RoutineItemEntryUpdateInput,
} from '@/services';

import { QUERY_KEYS, toQueryDateKey } from './keys';
import { useRefreshRoutineNotificationsMutation } from './notifications';
import { loadRoutineDay } from './routineDays';
import { routineItemKeys } from './routineItems';

export const routineItemEntryKeys = {
  all: () => [QUERY_KEYS.routineItemEntries] as const,
  forDate: (routineId: number | undefined, dateKey: string) =>
    [QUERY_KEYS.routineItemEntries, routineId, dateKey] as const,
};

/** Runs only once a routine id is given. */
export function routineItemEntriesForDateOptions(routineId: number | undefined, date: Date) {
  const dateKey = toQueryDateKey(date);
  return queryOptions({
    queryKey: routineItemEntryKeys.forDate(routineId, dateKey),
    queryFn: () => loadRoutineDay('entries', routineId!, dateKey),
    enabled: routineId !== undefined && routineId !== null,
  });
}

export function useRoutineItemEntriesForDateQuery(routineId: number | undefined, date: Date) {
  return useQuery(routineItemEntriesForDateOptions(routineId, date));
}

/**
 * One step's entry for the date (none until it has one), taken from its routine's read: a tick
 * redraws the step it changed, not every step of the routine.
 */
export function useRoutineItemEntryForDateQuery(
  routineId: number | undefined,
  routineItemId: number,
  date: Date,
) {
  const select = useCallback(
    (entries: RoutineItemEntry[]) => entries.find((entry) => entry.routineItemId === routineItemId),
    [routineItemId],
  );
  return useQuery({ ...routineItemEntriesForDateOptions(routineId, date), select });
}

export function useStartRoutineItemEntryMutation() {
  const { mutate: refreshReminders } = useRefreshRoutineNotificationsMutation();
  return useMutation({
    mutationFn: (input: RoutineItemEntryInput) => startRoutineItemEntry(input),
    onSuccess: () => refreshReminders(),
  });
}

type EntryState = Pick<RoutineItemEntry, 'isComplete' | 'isPaused' | 'secondsLeft'>;

const DONE: EntryState = { isComplete: true, isPaused: false, secondsLeft: 0 };

/**
 * Puts a tick's outcome into the cached entries as soon as the write has landed, so the box is
 * drawn from it while every query on screen reads again. That re-read still follows each write
 * and has the last word.
 */
async function drawEntry(
  queryClient: QueryClient,
  entry: Pick<RoutineItemEntry, 'id' | 'routineItemId' | 'entryDate'>,
  state: EntryState,
) {
  const item = queryClient.getQueryData<RoutineItem>(routineItemKeys.byId(entry.routineItemId));
  if (!item) return;
  const key = routineItemEntryKeys.forDate(item.routineId, entry.entryDate);
  // A read begun before the write must not land on top of its outcome.
  await queryClient.cancelQueries({ queryKey: key });
  queryClient.setQueryData<RoutineItemEntry[]>(key, (entries) => {
    if (!entries) return entries;
    const drawn = entries.find((each) => each.id === entry.id);
    if (drawn) return entries.map((each) => (each === drawn ? { ...each, ...state } : each));
    const stamp = new Date().toISOString();
    return [...entries, { ...entry, ...state, createdAt: stamp, updatedAt: stamp }];
  });
}

// Longest the re-read waits for the frame, should none come (a page in the background).
const FRAME_WAIT_MS = 100;

/**
 * Resolves once the frame showing a tick's outcome has been drawn. The re-read that follows
 * every write starts each query on screen at once; in the browser, where scripts and drawing
 * share one thread, preparing those reads in the same moment would hold that frame back. A
 * device draws on a thread of its own.
 */
function afterNextFrame(): Promise<void> {
  if (Platform.OS !== 'web') return Promise.resolve();
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/** The cached entry with this id, wherever it is listed. */
function findCachedEntry(queryClient: QueryClient, routineItemEntryId: number) {
  for (const [, entries] of queryClient.getQueriesData<RoutineItemEntry[]>({
    queryKey: routineItemEntryKeys.all(),
  })) {
    const entry = entries?.find((each) => each.id === routineItemEntryId);
    if (entry) return entry;
  }
  return undefined;
}

export function useStartAndCompleteRoutineItemEntryMutation() {
  const queryClient = useQueryClient();
  const { mutate: refreshReminders } = useRefreshRoutineNotificationsMutation();
  return useMutation({
    mutationFn: async (input: RoutineItemEntryInput) => {
      const written = await startAndCompleteRoutineItemEntry(input);
      await drawEntry(
        queryClient,
        {
          id: written.routineItemEntryId,
          routineItemId: input.routineItemId,
          entryDate: input.entryDate,
        },
        DONE,
      );
      await afterNextFrame();
      return written;
    },
    onSuccess: () => refreshReminders(),
  });
}

export function useCompleteRoutineItemEntryMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (routineItemEntryId: number) => {
      await completeRoutineItemEntry(routineItemEntryId);
      const entry = findCachedEntry(queryClient, routineItemEntryId);
      if (entry) await drawEntry(queryClient, entry, DONE);
      await afterNextFrame();
    },
  });
}

export function useResetRoutineItemEntryMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (routineItemEntryId: number) => {
      await resetRoutineItemEntry(routineItemEntryId);
      const entry = findCachedEntry(queryClient, routineItemEntryId);
      const item =
        entry && queryClient.getQueryData<RoutineItem>(routineItemKeys.byId(entry.routineItemId));
      if (entry && item) {
        await drawEntry(queryClient, entry, {
          isComplete: false,
          isPaused: false,
          secondsLeft: item.duration * 60,
        });
      }
      await afterNextFrame();
    },
  });
}

export function useUpdateRoutineItemEntryMutation() {
  const { mutate: refreshReminders } = useRefreshRoutineNotificationsMutation();
  return useMutation({
    mutationFn: (input: RoutineItemEntryUpdateInput) => updateRoutineItemEntry(input),
    onSuccess: () => refreshReminders(),
  });
}
