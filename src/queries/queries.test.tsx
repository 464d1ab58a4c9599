import {
  onlineManager,
  QueryClient,
  QueryClientProvider,
  useQuery,
  type QueryClient as QueryClientType,
  type QueryKey,
} from '@tanstack/react-query';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { startOfDay, subDays } from 'date-fns';
import { router, Stack, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { Platform, Text } from 'react-native';

import { db, localNotificationModel } from '@/db';
import { toDateKey } from '@/lib/dates';
import { captureException } from '@/lib/telemetry';
import * as services from '@/services';
import { routineInput } from '@/services/testFixtures';

import { createTestQueryClient, notificationsStandIn, useFreshDatabase } from '../../test/harness';

import {
  routineItemEntryKeys,
  routineItemKeys,
  routineKeys,
  streakKeys,
  toQueryDateKey,
  useCompleteRoutineItemEntryMutation,
  useCreateRoutineFromTemplateMutation,
  useCreateRoutineItemMutation,
  useCreateRoutineMutation,
  useDeleteRoutineItemMutation,
  useDeleteRoutineMutation,
  useEditRoutineQuery,
  useRefreshRoutineNotificationsMutation,
  useReorderRoutineItemsMutation,
  useResetRoutineItemEntryMutation,
  useRoutineForDateQuery,
  useRoutineFrequencyForDateQuery,
  useRoutineItemEntriesForDateQuery,
  useRoutineItemQuery,
  useRoutineItemsForDateQuery,
  useRoutinesForDateQuery,
  useRoutinesQuery,
  userKeys,
  useStartAndCompleteRoutineItemEntryMutation,
  useStartRoutineItemEntryMutation,
  useUpdateRoutineItemEntryMutation,
  useUpdateRoutineMutation,
} from './index';

jest.mock('@/lib/telemetry', () => ({
  ...jest.requireActual('@/lib/telemetry'),
  captureException: jest.fn(),
}));
jest.mock('@/services', () => {
  const actual = jest.requireActual('@/services');
  const spied: Record<string, unknown> = { ...actual };
  for (const name of [
    'cancelRoutineNotifications',
    'completeRoutineItemEntry',
    'createRoutine',
    'createRoutineFromTemplate',
    'createRoutineItem',
    'createRoutineNotifications',
    'deleteRoutine',
    'deleteRoutineItem',
    'getEditRoutine',
    'getRoutineDays',
    'getRoutineItemEntriesForDate',
    'getRoutineItemsById',
    'getRoutines',
    'getRoutinesForDate',
    'reorderRoutineItems',
    'resetRoutineItemEntry',
    'startAndCompleteRoutineItemEntry',
    'startRoutineItemEntry',
    'updateRoutine',
    'updateRoutineItemEntry',
  ]) {
    spied[name] = jest.fn(actual[name]);
  }
  return spied;
});

const mocked = jest.mocked(services);
const actual = jest.requireActual<typeof services>('@/services');
const REFRESH = { mutationKey: [services.REFRESH_ROUTINE_NOTIFICATIONS_KEY] };

useFreshDatabase();
beforeEach(() => {
  jest.clearAllMocks();
  // Back to the real service, dropping any held-up call a failed test left queued.
  for (const [name, spy] of Object.entries(mocked)) {
    if (jest.isMockFunction(spy)) spy.mockReset().mockImplementation(actual[name as never]);
  }
});

function wrapperFor(client: QueryClientType) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return createElement(QueryClientProvider, { client }, children);
  };
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Waits until no mutation runs, inside act so that the hooks' last updates are applied. */
function settled(client: QueryClientType) {
  return act(async () => {
    const turn = () => new Promise((done) => setTimeout(done, 1));
    while (client.isMutating() > 0) await turn();
    // The cache hands its last updates to the hooks on a timer.
    await turn();
  });
}

const scheduledTitles = () =>
  [...notificationsStandIn.state.scheduled.values()].map(({ title }) => title);

describe('the global rule', () => {
  test('a successful mutation invalidates every cached query; a failed one none', async () => {
    const client = createTestQueryClient();
    client.setQueryData(['a'], 1);
    client.setQueryData(routineKeys.routineForDate(1, '2026-06-17'), {});
    const run = (mutationFn: () => Promise<unknown>) =>
      client
        .getMutationCache()
        .build(client, { mutationFn })
        .execute(undefined)
        .catch(() => undefined);

    await run(() => Promise.reject(new Error('nope')));
    expect(
      client
        .getQueryCache()
        .getAll()
        .some((query) => query.state.isInvalidated),
    ).toBe(false);

    await run(() => Promise.resolve('ok'));
    expect(
      client
        .getQueryCache()
        .getAll()
        .every((query) => query.state.isInvalidated),
    ).toBe(true);
  });

  test("a routine's delete is back once stored, while the reads it made stale are still re-read", async () => {
    const client = createTestQueryClient();
    const reread = deferred();
    // As the deleted routine's own reads on its screen: the re-read fails and is tried again for
    // seconds, so here it answers only when let go.
    let reads = 0;
    const queryFn = () =>
      reads++ === 0 ? Promise.resolve('shown') : reread.promise.then(() => 'shown');
    const { result } = renderHook(
      () => ({
        read: useQuery({ queryKey: ['on screen'], queryFn }),
        remove: useDeleteRoutineMutation(),
      }),
      { wrapper: wrapperFor(client) },
    );
    await waitFor(() => expect(result.current.read.data).toBe('shown'));
    mocked.deleteRoutine.mockResolvedValueOnce(undefined);

    await act(() => result.current.remove.mutateAsync(1));
    expect(client.isFetching({ queryKey: ['on screen'] })).toBe(1);

    await act(async () => reread.resolve());
    await settled(client);
  });

  test('reads and writes of the device database do not wait for a network', async () => {
    const routine = await services.createRoutine(routineInput());
    const client = createTestQueryClient();
    onlineManager.setOnline(false);
    try {
      const { result } = renderHook(
        () => [useEditRoutineQuery(routine.id), useCreateRoutineItemMutation()] as const,
        { wrapper: wrapperFor(client) },
      );
      await waitFor(() => expect(result.current[0].data?.id).toBe(routine.id));
      await act(() =>
        result.current[1].mutateAsync({ name: 'Walk', duration: 5, routineId: routine.id }),
      );
      expect(mocked.createRoutineItem).toHaveBeenCalledTimes(1);
    } finally {
      onlineManager.setOnline(true);
    }
  });
});

describe('query keys', () => {
  // Ids and dates chosen to overlap: a step id equal to a routine id, two dates.
  const ids = [1, 2];
  const dateKeys = ['2026-06-16', '2026-06-17'];
  const reads: [string, QueryKey][] = [
    ['all routines', routineKeys.list()],
    ['achievements', streakKeys.achievements()],
    ['user', userKeys.user()],
  ];
  for (const id of ids) {
    reads.push(
      [`edit routine ${id}`, routineKeys.edit(id)],
      [`step ${id}`, routineItemKeys.byId(id)],
      [`completion rate ${id}`, streakKeys.completionRate(id)],
    );
    for (const dateKey of dateKeys) {
      reads.push(
        [`routine ${id} on ${dateKey}`, routineKeys.routineForDate(id, dateKey)],
        [`frequency ${id} on ${dateKey}`, routineKeys.frequencyForDate(id, dateKey)],
        [`steps of ${id} on ${dateKey}`, routineItemKeys.forDate(id, dateKey)],
        [`entries of ${id} on ${dateKey}`, routineItemEntryKeys.forDate(id, dateKey)],
        [`streak ${id} on ${dateKey}`, streakKeys.streak(id, dateKey)],
      );
    }
  }
  for (const dateKey of dateKeys)
    reads.push([`routines on ${dateKey}`, routineKeys.forDate(dateKey)]);

  function cacheOfEveryRead() {
    // A cache without the global rule, so only the invalidation under test is seen.
    const client = createTestQueryClient(new QueryClient());
    for (const [, key] of reads) client.setQueryData(key, {});
    return client;
  }

  async function reachedBy(queryKey: QueryKey) {
    const client = cacheOfEveryRead();
    await client.invalidateQueries({ queryKey, refetchType: 'none' });
    return reads
      .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
  }

  test('every read has a key of its own, and invalidating it reaches no other read', async () => {
    expect(cacheOfEveryRead().getQueryCache().getAll()).toHaveLength(reads.length);
    for (const [name, key] of reads) {
      expect(await reachedBy(key)).toEqual([name]);
    }
  });

  test('the routine lists are reached together, and nothing else with them', async () => {
    expect(await reachedBy(routineKeys.lists())).toEqual([
      'all routines',
      'routines on 2026-06-16',
      'routines on 2026-06-17',
    ]);
  });

  test('the date part is the local calendar date, whatever the time of day', () => {
    expect(toQueryDateKey(new Date(2026, 2, 29, 0, 0))).toBe('2026-03-29');
    expect(toQueryDateKey(new Date(2026, 2, 29, 23, 59))).toBe('2026-03-29');
  });

  test('an invalid date fails the read instead of the screen that draws it', async () => {
    const { result } = renderHook(() => useRoutineForDateQuery(1, new Date(Number.NaN)), {
      wrapper: wrapperFor(createTestQueryClient()),
    });
    await waitFor(() => expect(result.current.status).toBe('error'));
  });
});

test('deleting a step invalidates the routine as of today, not only the date shown', async () => {
  // A cache without the global rule, so only the mutation's own invalidation is seen.
  const client = createTestQueryClient(new QueryClient());
  const today = toQueryDateKey(new Date());
  const yesterday = toQueryDateKey(subDays(startOfDay(new Date()), 1));
  client.setQueryData(routineKeys.routineForDate(4, today), {});
  client.setQueryData(routineKeys.routineForDate(4, yesterday), {});
  client.setQueryData(routineKeys.routineForDate(5, today), {});
  mocked.deleteRoutineItem.mockResolvedValueOnce({ routineId: 4 });

  const { result } = renderHook(() => useDeleteRoutineItemMutation(), {
    wrapper: wrapperFor(client),
  });
  await act(() => result.current.mutateAsync(12));
  await settled(client);

  const invalidated = (routineId: number, dateKey: string) =>
    client.getQueryState(routineKeys.routineForDate(routineId, dateKey))?.isInvalidated;
  expect(invalidated(4, today)).toBe(true);
  expect(invalidated(4, yesterday)).toBe(false);
  expect(invalidated(5, today)).toBe(false);
});

describe('the reminder refresh', () => {
  function renderRefresh(client = createTestQueryClient()) {
    const { result } = renderHook(
      () => [useRefreshRoutineNotificationsMutation(), useRefreshRoutineNotificationsMutation()],
      { wrapper: wrapperFor(client) },
    );
    return { client, refreshes: result };
  }

  test.each([
    ['while cancel-and-create runs', 'run', 3],
    ['while the queries on screen re-read after a run', 'invalidation', 1],
  ] as const)(
    'a request %s leads to one more run, which schedules the latest data',
    async (_case, phase, requests) => {
      await services.createRoutine(routineInput({ name: 'Morning' }));
      const release = deferred();
      if (phase === 'run') {
        mocked.cancelRoutineNotifications.mockImplementationOnce(async () => {
          await release.promise;
          await actual.cancelRoutineNotifications();
        });
      }
      const { client, refreshes } = renderRefresh();
      // A query on screen whose re-read after a run is held up.
      let reads = 0;
      renderHook(
        () =>
          useQuery({
            queryKey: ['onScreen'],
            queryFn: async () => {
              reads += 1;
              if (reads > 1) await release.promise;
              return reads;
            },
          }),
        { wrapper: wrapperFor(client) },
      );
      await waitFor(() => expect(reads).toBe(1));

      act(() => refreshes.current[0].mutate());
      if (phase === 'run') {
        await waitFor(() => expect(mocked.cancelRoutineNotifications).toHaveBeenCalledTimes(1));
      } else {
        await waitFor(() => expect(reads).toBe(2));
      }
      await services.createRoutine(routineInput({ name: 'Evening', time: '21:00' }));
      act(() => {
        for (let request = 0; request < requests; request += 1) {
          refreshes.current[request % 2]!.mutate();
        }
      });
      await act(async () => release.resolve());
      await settled(client);

      expect(mocked.cancelRoutineNotifications).toHaveBeenCalledTimes(2);
      expect(new Set(scheduledTitles())).toEqual(new Set(['Morning', 'Evening']));
    },
  );

  test('a run that fails still lets the waiting request run, and is reported', async () => {
    await services.createRoutine(routineInput({ name: 'Morning' }));
    const release = deferred();
    const failure = new Error('cancel failed');
    mocked.cancelRoutineNotifications.mockImplementationOnce(async () => {
      await release.promise;
      throw failure;
    });
    const { client, refreshes } = renderRefresh();
    act(() => refreshes.current[0].mutate());
    await waitFor(() => expect(mocked.cancelRoutineNotifications).toHaveBeenCalledTimes(1));
    act(() => refreshes.current[1].mutate());
    await act(async () => release.resolve());
    await settled(client);

    expect(captureException).toHaveBeenCalledWith(failure);
    expect(mocked.cancelRoutineNotifications).toHaveBeenCalledTimes(2);
    expect(scheduledTitles()).toContain('Morning');
  });

  test.each([
    ['never answers', false],
    ['answers after the run gave up', true],
  ])(
    'a reminder the device %s fails its run in time; the waiting request schedules every routine',
    async (_case, answersLate) => {
      // Only the timers that measure the device's time limit are faked, with the clock they move.
      jest.useFakeTimers({
        doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setInterval', 'performance'],
        now: new Date(2026, 5, 17, 6, 0),
      });
      await services.createRoutine(routineInput({ name: 'Morning' }));
      const { schedule } = notificationsStandIn.service;
      let answer!: () => void;
      const stuck = jest.spyOn(notificationsStandIn.service, 'schedule').mockImplementationOnce(
        (content) =>
          new Promise((resolve) => {
            answer = () => resolve(schedule(content));
          }),
      );
      const { client, refreshes } = renderRefresh();
      act(() => refreshes.current[0].mutate());
      await waitFor(() => expect(stuck).toHaveBeenCalledTimes(1));
      await services.createRoutine(routineInput({ name: 'Evening', time: '21:00' }));
      act(() => {
        refreshes.current[0].mutate();
        refreshes.current[1].mutate();
      });
      await act(() => jest.advanceTimersByTimeAsync(services.DEVICE_CALL_LIMIT_MS));
      await waitFor(() => expect(client.isMutating(REFRESH)).toBe(0));
      if (answersLate) {
        await act(async () => answer());
        // The late reminder is scheduled, then withdrawn, as no record names it.
        await waitFor(() => expect(notificationsStandIn.state.cancelled).toHaveLength(1));
      }

      expect(captureException).toHaveBeenCalledWith(
        new Error('The notification service did not answer schedule within 10000 ms'),
      );
      const titles = scheduledTitles();
      expect(titles.filter((title) => title === 'Morning')).toHaveLength(7);
      expect(titles.filter((title) => title === 'Evening')).toHaveLength(7);
      const recorded = await db.select().from(localNotificationModel);
      expect(new Set(recorded.map((record) => record.notificationId))).toEqual(
        new Set(notificationsStandIn.state.scheduled.keys()),
      );
    },
  );

  test.each([
    ['the cancel half', 'cancelRoutineNotifications', 'error'],
    ['the schedule half', 'createRoutineNotifications', 'success'],
  ] as const)('a failure of %s is reported', async (_case, failing, status) => {
    const failure = new Error(`${failing} failed`);
    mocked[failing].mockRejectedValueOnce(failure);
    const { result } = renderHook(() => useRefreshRoutineNotificationsMutation(), {
      wrapper: wrapperFor(createTestQueryClient()),
    });
    act(() => result.current.mutate());
    await waitFor(() => expect(result.current.status).toBe(status));
    expect(captureException).toHaveBeenCalledWith(failure);
  });
});

describe('writes that start the reminder refresh', () => {
  type Write = { mutateAsync: (input: never) => Promise<unknown> };
  type Case = {
    write: string;
    useWrite: () => Write;
    input: unknown;
    service: keyof typeof mocked;
    output?: unknown;
    refreshes: 0 | 1;
  };
  const entry = { entryDate: '2026-06-17', routineItemId: 3 };
  const routine = routineInput();
  const writes: Case[] = [
    {
      write: 'creating a routine',
      useWrite: useCreateRoutineMutation,
      input: routine,
      service: 'createRoutine',
      output: { id: 1 },
      refreshes: 1,
    },
    {
      write: 'editing a routine',
      useWrite: () => useUpdateRoutineMutation({ id: 1 }),
      input: routine,
      service: 'updateRoutine',
      refreshes: 1,
    },
    {
      write: 'deleting a routine',
      useWrite: useDeleteRoutineMutation,
      input: 1,
      service: 'deleteRoutine',
      refreshes: 1,
    },
    {
      write: 'starting a step in the player',
      useWrite: useStartRoutineItemEntryMutation,
      input: entry,
      service: 'startRoutineItemEntry',
      output: { routineItemEntryId: 9 },
      refreshes: 1,
    },
    {
      write: 'ticking an untouched step',
      useWrite: useStartAndCompleteRoutineItemEntryMutation,
      input: entry,
      service: 'startAndCompleteRoutineItemEntry',
      output: { routineItemEntryId: 9 },
      refreshes: 1,
    },
    {
      write: "saving the player's countdown",
      useWrite: useUpdateRoutineItemEntryMutation,
      input: { id: 9, secondsLeft: 30 },
      service: 'updateRoutineItemEntry',
      refreshes: 1,
    },
    {
      write: 'copying a template',
      useWrite: useCreateRoutineFromTemplateMutation,
      input: routine,
      service: 'createRoutineFromTemplate',
      output: { id: 2 },
      refreshes: 0,
    },
    {
      write: 'adding a step',
      useWrite: useCreateRoutineItemMutation,
      input: { name: 'Walk', duration: 5, routineId: 1 },
      service: 'createRoutineItem',
      refreshes: 0,
    },
    {
      write: 'removing a step',
      useWrite: useDeleteRoutineItemMutation,
      input: 3,
      service: 'deleteRoutineItem',
      output: { routineId: 1 },
      refreshes: 0,
    },
    {
      write: 'reordering steps',
      useWrite: () => useReorderRoutineItemsMutation(new Date()),
      input: [2, 1],
      service: 'reorderRoutineItems',
      output: { routineId: 1 },
      refreshes: 0,
    },
    {
      write: 'completing a started step',
      useWrite: useCompleteRoutineItemEntryMutation,
      input: 9,
      service: 'completeRoutineItemEntry',
      refreshes: 0,
    },
    {
      write: 'resetting a step',
      useWrite: useResetRoutineItemEntryMutation,
      input: 9,
      service: 'resetRoutineItemEntry',
      refreshes: 0,
    },
  ];

  test.each(writes)(
    '$write starts $refreshes refresh(es), without waiting for it, and hands back its result',
    async ({ useWrite, input, service, output, refreshes }) => {
      const cancel = deferred();
      mocked.cancelRoutineNotifications.mockReturnValueOnce(cancel.promise);
      (mocked[service] as jest.Mock).mockResolvedValueOnce(output);
      const client = createTestQueryClient();
      const { result } = renderHook(() => useWrite(), { wrapper: wrapperFor(client) });

      await act(async () => {
        await expect(result.current.mutateAsync(input as never)).resolves.toBe(output);
      });
      // The write is back while the refresh it started is still held up.
      expect(client.isMutating(REFRESH)).toBe(refreshes);
      await act(async () => cancel.resolve());
      await settled(client);
      expect(mocked.cancelRoutineNotifications).toHaveBeenCalledTimes(refreshes);
    },
  );

  test('a failed write starts no refresh and hands back its error', async () => {
    const failure = new Error('No routine found');
    mocked.updateRoutine.mockRejectedValueOnce(failure);
    const client = createTestQueryClient();
    const { result } = renderHook(() => useUpdateRoutineMutation({ id: 1 }), {
      wrapper: wrapperFor(client),
    });
    await act(async () => {
      await expect(result.current.mutateAsync(routineInput())).rejects.toBe(failure);
    });
    await settled(client);
    expect(mocked.cancelRoutineNotifications).not.toHaveBeenCalled();
  });
});

test('the entries query without a routine id never calls its service', async () => {
  const client = createTestQueryClient();
  const { result } = renderHook(() => useRoutineItemEntriesForDateQuery(undefined, new Date()), {
    wrapper: wrapperFor(client),
  });
  await act(() => client.invalidateQueries());
  expect(result.current.fetchStatus).toBe('idle');
  expect(mocked.getRoutineDays).not.toHaveBeenCalled();
  expect(mocked.getRoutineItemEntriesForDate).not.toHaveBeenCalled();
});

test('the edit query is fetched afresh each time and never shows a cached copy', async () => {
  const routine = await services.createRoutine(routineInput());
  const client = createTestQueryClient();
  client.setDefaultOptions({ queries: { retry: false, gcTime: Infinity } });
  const open = () =>
    renderHook(() => useEditRoutineQuery(routine.id), { wrapper: wrapperFor(client) });

  const first = open();
  await waitFor(() => expect(first.result.current.data?.id).toBe(routine.id));
  first.unmount();
  await waitFor(() => expect(client.getQueryData(routineKeys.edit(routine.id))).toBe(undefined));

  const second = open();
  expect(second.result.current.data).toBeUndefined();
  await waitFor(() => expect(second.result.current.data?.id).toBe(routine.id));
  expect(mocked.getEditRoutine).toHaveBeenCalledTimes(2);
});

describe('fetches on focus', () => {
  const date = startOfDay(new Date());

  function ScheduleLike() {
    useRoutinesForDateQuery(date);
    return createElement(Text, null, 'schedule');
  }
  function AnalyticsLike() {
    useRoutinesQuery();
    return createElement(Text, null, 'analytics');
  }
  function Other() {
    useQuery({ queryKey: ['other'], queryFn: () => 1 });
    return createElement(Text, null, 'other');
  }

  function renderWithStack(Screen: ComponentType) {
    const client = createTestQueryClient();
    function Layout() {
      return createElement(
        QueryClientProvider,
        { client },
        createElement(Stack, { screenOptions: { headerShown: false } }),
      );
    }
    const routes: Record<string, ComponentType<any>> = {
      _layout: Layout,
      index: Screen,
      other: Other,
    };
    renderRouter(routes);
  }

  async function leaveAndReturn() {
    act(() => router.push('/other' as Href));
    await screen.findByText('other');
    act(() => router.back());
  }

  test('a focused query fetches once on first display and again on each return', async () => {
    renderWithStack(ScheduleLike);
    await screen.findByText('schedule');
    await waitFor(() => expect(mocked.getRoutinesForDate).toHaveBeenCalledTimes(1));

    await leaveAndReturn();
    await waitFor(() => expect(mocked.getRoutinesForDate).toHaveBeenCalledTimes(2));
    await leaveAndReturn();
    await waitFor(() => expect(mocked.getRoutinesForDate).toHaveBeenCalledTimes(3));
  });

  test('the routine list fetches on first display and again on each return', async () => {
    renderWithStack(AnalyticsLike);
    await screen.findByText('analytics');
    await waitFor(() => expect(mocked.getRoutines).toHaveBeenCalled());
    const calls = mocked.getRoutines.mock.calls.length;
    await leaveAndReturn();
    await waitFor(() => expect(mocked.getRoutines).toHaveBeenCalledTimes(calls + 1));
  });
});

describe('a tick drawn before its write', () => {
  // The write itself is held up: what the card shows meanwhile is drawn by the press, and the
  // re-read after the write has the last word (for a new entry, the stored row with its id).
  test.each([
    [
      'an untouched step ticked',
      'tick',
      'startAndCompleteRoutineItemEntry',
      { isComplete: true, secondsLeft: 0 },
    ],
    [
      'a started step completed',
      'complete',
      'completeRoutineItemEntry',
      { isComplete: true, secondsLeft: 0 },
    ],
    [
      'a ticked step reset',
      'reset',
      'resetRoutineItemEntry',
      { isComplete: false, secondsLeft: 300 },
    ],
  ] as const)('%s', async (_, write, service, drawn) => {
    const routine = await services.createRoutine(routineInput());
    const today = startOfDay(new Date());
    const [step] = await services.getRoutineItemsForDate(routine.id, today);
    const entryDate = toDateKey(today);
    if (write !== 'tick') {
      const { routineItemEntryId } = await services.startRoutineItemEntry({
        entryDate,
        routineItemId: step!.id,
      });
      if (write === 'reset') await services.completeRoutineItemEntry(routineItemEntryId);
    }
    const client = createTestQueryClient();
    const { result } = renderHook(
      () => ({
        step: useRoutineItemQuery(step!.id),
        entries: useRoutineItemEntriesForDateQuery(routine.id, today),
        tick: useStartAndCompleteRoutineItemEntryMutation(),
        complete: useCompleteRoutineItemEntryMutation({ beforeWrite: true }),
        reset: useResetRoutineItemEntryMutation({ beforeWrite: true }),
      }),
      { wrapper: wrapperFor(client) },
    );
    await waitFor(() => expect(result.current.entries.data).toBeDefined());
    await waitFor(() => expect(result.current.step.data).toBeDefined());
    const before = await actual.getRoutineItemEntriesForDate(routine.id, today);

    const held = deferred();
    const real = actual[service] as (arg: unknown) => Promise<unknown>;
    (mocked[service] as jest.Mock).mockImplementationOnce(async (arg: unknown) => {
      await held.promise;
      return real(arg);
    });
    let writing!: Promise<unknown>;
    act(() => {
      writing =
        write === 'tick'
          ? result.current.tick.mutateAsync({ entryDate, routineItemId: step!.id })
          : result.current[write].mutateAsync(before[0]!.id);
    });
    await waitFor(() =>
      expect(result.current.entries.data).toEqual([
        expect.objectContaining({ routineItemId: step!.id, entryDate, isPaused: false, ...drawn }),
      ]),
    );
    // Drawn while the write is still held: nothing is stored yet.
    expect(mocked[service]).toHaveBeenCalledTimes(1);
    expect(await actual.getRoutineItemEntriesForDate(routine.id, today)).toEqual(before);

    await act(async () => {
      held.resolve();
      await writing;
    });
    const stored = await actual.getRoutineItemEntriesForDate(routine.id, today);
    expect(stored).toEqual([expect.objectContaining(drawn)]);
    await settled(client);
    expect(result.current.entries.data).toEqual(stored);
  });
});

describe('in the browser, the re-read after a tick', () => {
  // There the page is drawn on the same thread that prepares the reads.
  test.each([
    ['waits for the frame that shows the tick', true],
    ['starts anyway when no frame comes, as on a hidden page', false],
  ])('%s', async (_, frameComes) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const frames: FrameRequestCallback[] = [];
    const frame = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    try {
      const routine = await services.createRoutine(routineInput());
      const today = startOfDay(new Date());
      const [step] = await services.getRoutineItemsForDate(routine.id, today);
      const client = createTestQueryClient();
      const { result } = renderHook(
        () => ({
          step: useRoutineItemQuery(step!.id),
          entries: useRoutineItemEntriesForDateQuery(routine.id, today),
          tick: useStartAndCompleteRoutineItemEntryMutation(),
        }),
        { wrapper: wrapperFor(client) },
      );
      await waitFor(() => expect(result.current.entries.data).toEqual([]));
      await waitFor(() => expect(result.current.step.data).toBeDefined());
      const reads = mocked.getRoutineDays.mock.calls.length;

      act(() => {
        result.current.tick.mutate({
          entryDate: toDateKey(today),
          routineItemId: step!.id,
        });
      });
      await waitFor(() => expect(result.current.entries.data).toHaveLength(1));
      expect(mocked.getRoutineDays).toHaveBeenCalledTimes(reads);

      if (frameComes) act(() => frames.forEach((callback) => callback(0)));
      await waitFor(() => expect(mocked.getRoutineDays.mock.calls.length).toBeGreaterThan(reads));
      await settled(client);
    } finally {
      frame.mockRestore();
    }
  });
});

test('step cards asking at once share one read, and a missing or bad id fails only its own', async () => {
  const routine = await services.createRoutine(routineInput());
  const steps = await services.getRoutineItemsForDate(routine.id, startOfDay(new Date()));
  const ids = [...steps.map((step) => step.id), 999, -1];
  const client = createTestQueryClient();
  const { result } = renderHook(() => ids.map((id) => useRoutineItemQuery(id)), {
    wrapper: wrapperFor(client),
  });
  await waitFor(() => expect(result.current.every((query) => !query.isPending)).toBe(true));

  expect(result.current.slice(0, 3).map((query) => query.data?.name)).toEqual(
    steps.map((step) => step.name),
  );
  expect(result.current[3]!.error?.message).toBe('Routine item not found');
  await expect(services.getRoutineItem(-1)).rejects.toThrow(result.current[4]!.error!.message);
  // One read for the lot; the bad id then made each ask go on its own.
  expect(mocked.getRoutineItemsById).toHaveBeenCalledTimes(1);

  // Read again, as after a write, without the bad id: one read for all the asks.
  mocked.getRoutineItemsById.mockClear();
  await act(() => client.refetchQueries({ predicate: (query) => query.queryKey[2] !== -1 }));
  expect(mocked.getRoutineItemsById).toHaveBeenCalledTimes(1);
  expect(mocked.getRoutineItemsById).toHaveBeenCalledWith([...steps.map((step) => step.id), 999]);
  expect(result.current[0]!.data?.name).toBe(steps[0]!.name);
  expect(result.current[3]!.error?.message).toBe('Routine item not found');
});

test("cards asking at once share one read of their day, and an id it leaves out gets its single read's error", async () => {
  const daily = await services.createRoutine(routineInput());
  const weekly = await services.createRoutine(
    routineInput({ frequencyType: 'weekly', frequencyDays: [(new Date().getDay() + 1) % 7] }),
  );
  const today = startOfDay(new Date());
  const ids = [daily.id, weekly.id, 999];
  const client = createTestQueryClient();
  const { result } = renderHook(
    () =>
      ids.map((id) => [
        useRoutineForDateQuery(id, today),
        useRoutineFrequencyForDateQuery(id, today),
        useRoutineItemsForDateQuery(id, today),
        useRoutineItemEntriesForDateQuery(id, today),
      ]),
    { wrapper: wrapperFor(client) },
  );
  await waitFor(() => expect(result.current.flat().every((query) => !query.isPending)).toBe(true));
  expect(mocked.getRoutineDays).toHaveBeenCalledTimes(1);

  const singles = [
    actual.getRoutineForDate,
    actual.getRoutineFrequencyForDate,
    actual.getRoutineItemsForDate,
    actual.getRoutineItemEntriesForDate,
  ] as const;
  const expected = async () =>
    Promise.all(
      ids.map((id) =>
        Promise.all(
          singles.map((read) =>
            read(id, today).then(
              (data) => ({ data, error: null }),
              (error: Error) => ({ data: undefined, error: error.message }),
            ),
          ),
        ),
      ),
    );
  const shown = () =>
    result.current.map((queries) =>
      queries.map(({ data, error }) => ({ data, error: error?.message ?? null })),
    );
  const wanted = await expected();
  // The weekly routine is not due today, and 999 names nothing: their errors are the single reads'.
  expect(wanted[1]![0]!.error).toBe('Routine not due on date');
  expect(wanted[2]!.every(({ error }) => error)).toBe(true);
  expect(shown()).toEqual(wanted);

  // Read again, as after a write: still one shared read.
  await act(() => client.refetchQueries());
  expect(mocked.getRoutineDays).toHaveBeenCalledTimes(2);
  expect(shown()).toEqual(wanted);
});
