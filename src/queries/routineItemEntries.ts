import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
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

/** The cached entry lists as they were before a tick drew on them, to put back should it fail. */
type Drawn = { key: QueryKey; entries: RoutineItemEntry[] }[];

/**
 * Draws a tick's outcome into the cached entry lists that are shown: each is changed by `change`,
 * and what was there is handed back. The re-read that follows every write has the last word.
 */
async function drawAtOnce(
  queryClient: QueryClient,
  keys: QueryKey[],
  change: (entries: RoutineItemEntry[]) => RoutineItemEntry[],
): Promise<Drawn> {
  // Only lists already shown are drawn on: cancelling a first read would leave its list unread.
  const shown = keys.filter((key) => queryClient.getQueryData(key) !== undefined);
  // A read begun before the press must not land on top of what the press draws.
  await Promise.all(shown.map((queryKey) => queryClient.cancelQueries({ queryKey })));
  const drawn: Drawn = [];
  for (const key of shown) {
    const entries = queryClient.getQueryData<RoutineItemEntry[]>(key);
    if (!entries) continue;
    drawn.push({ key, entries });
    queryClient.setQueryData<RoutineItemEntry[]>(key, change(entries));
  }
  return drawn;
}

/** A failed write: the lists show what they showed before, then what is stored. */
function putBack(queryClient: QueryClient, drawn: Drawn | undefined) {
  for (const { key, entries } of drawn ?? []) {
    queryClient.setQueryData(key, entries);
    // The press cancelled any read under way; the list is read again in its place.
    void queryClient.invalidateQueries({ queryKey: key, exact: true });
  }
}

/** The keys of the cached lists that hold the entry with this id. */
function listsHolding(queryClient: QueryClient, routineItemEntryId: number): QueryKey[] {
  return queryClient
    .getQueriesData<RoutineItemEntry[]>({ queryKey: routineItemEntryKeys.all() })
    .filter(([, entries]) => entries?.some((each) => each.id === routineItemEntryId))
    .map(([key]) => key);
}

const withState =
  (routineItemEntryId: number, state: EntryState) => (entries: RoutineItemEntry[]) =>
    entries.map((each) => (each.id === routineItemEntryId ? { ...each, ...state } : each));

// Stands for the entry a tick creates until its write gives the row's id; no stored row has it.
const PROVISIONAL_ID = -1;

const isProvisional = (input: RoutineItemEntryInput) => (entry: RoutineItemEntry) =>
  entry.id === PROVISIONAL_ID &&
  entry.routineItemId === input.routineItemId &&
  entry.entryDate === input.entryDate;

/** The list the card of this step shows for the input's date, when the step has been read. */
function listForInput(queryClient: QueryClient, input: RoutineItemEntryInput): QueryKey[] {
  const item = queryClient.getQueryData<RoutineItem>(routineItemKeys.byId(input.routineItemId));
  return item ? [routineItemEntryKeys.forDate(item.routineId, input.entryDate)] : [];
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

/** Only the tick box creates entries done, and it draws them before the write. */
export function useStartAndCompleteRoutineItemEntryMutation() {
  const queryClient = useQueryClient();
  const { mutate: refreshReminders } = useRefreshRoutineNotificationsMutation();
  return useMutation({
    onMutate: (input: RoutineItemEntryInput) =>
      drawAtOnce(queryClient, listForInput(queryClient, input), (entries) => {
        const stamp = new Date().toISOString();
        const provisional: RoutineItemEntry = {
          id: PROVISIONAL_ID,
          routineItemId: input.routineItemId,
          entryDate: input.entryDate,
          ...DONE,
          createdAt: stamp,
          updatedAt: stamp,
        };
        return [...entries.filter((each) => !isProvisional(input)(each)), provisional];
      }),
    mutationFn: async (input: RoutineItemEntryInput) => {
      const written = await startAndCompleteRoutineItemEntry(input);
      // The drawn row takes the stored id at once: should the re-read fail, a press on the box
      // then names the real entry.
      for (const key of listForInput(queryClient, input)) {
        queryClient.setQueryData<RoutineItemEntry[]>(key, (entries) =>
          entries?.map((each) =>
            isProvisional(input)(each) ? { ...each, id: written.routineItemEntryId } : each,
          ),
        );
      }
      await afterNextFrame();
      return written;
    },
    onError: (_error, _input, drawn) => putBack(queryClient, drawn),
    onSuccess: () => refreshReminders(),
  });
}

/**
 * How a complete or reset is drawn. The tick box draws it before the write, so the box answers
 * the press at once. The player draws it once the write has landed: it moves on to the next step
 * from what the list shows, and must not start that step before this one is stored.
 */
type DrawOptions = { beforeWrite?: boolean };

export function useCompleteRoutineItemEntryMutation({ beforeWrite = false }: DrawOptions = {}) {
  const queryClient = useQueryClient();
  const draw = (routineItemEntryId: number) =>
    drawAtOnce(
      queryClient,
      listsHolding(queryClient, routineItemEntryId),
      withState(routineItemEntryId, DONE),
    );
  return useMutation({
    onMutate: (routineItemEntryId: number) => (beforeWrite ? draw(routineItemEntryId) : []),
    mutationFn: async (routineItemEntryId: number) => {
      await completeRoutineItemEntry(routineItemEntryId);
      if (!beforeWrite) await draw(routineItemEntryId);
      await afterNextFrame();
    },
    onError: (_error, _id, drawn) => putBack(queryClient, drawn),
  });
}

export function useResetRoutineItemEntryMutation({ beforeWrite = false }: DrawOptions = {}) {
  const queryClient = useQueryClient();
  const draw = (routineItemEntryId: number) => {
    const keys = listsHolding(queryClient, routineItemEntryId);
    const entry = keys
      .flatMap((key) => queryClient.getQueryData<RoutineItemEntry[]>(key) ?? [])
      .find((each) => each.id === routineItemEntryId);
    const item =
      entry && queryClient.getQueryData<RoutineItem>(routineItemKeys.byId(entry.routineItemId));
    // Without the step's length there is no full countdown to draw; the re-read shows it.
    if (!item) return Promise.resolve([]);
    return drawAtOnce(
      queryClient,
      keys,
      withState(routineItemEntryId, {
        isComplete: false,
        isPaused: false,
        secondsLeft: item.duration * 60,
      }),
    );
  };
  return useMutation({
    onMutate: (routineItemEntryId: number) => (beforeWrite ? draw(routineItemEntryId) : []),
    mutationFn: async (routineItemEntryId: number) => {
      await resetRoutineItemEntry(routineItemEntryId);
      if (!beforeWrite) await draw(routineItemEntryId);
      await afterNextFrame();
    },
    onError: (_error, _id, drawn) => putBack(queryClient, drawn),
  });
}

export function useUpdateRoutineItemEntryMutation() {
  const { mutate: refreshReminders } = useRefreshRoutineNotificationsMutation();
  return useMutation({
    mutationFn: (input: RoutineItemEntryUpdateInput) => updateRoutineItemEntry(input),
    onSuccess: () => refreshReminders(),
  });
}
