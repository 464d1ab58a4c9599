import {
  QueryClient,
  QueryClientProvider,
  useQuery,
  type QueryClient as QueryClientType,
} from '@tanstack/react-query';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { startOfDay, subDays } from 'date-fns';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { captureException } from '@/lib/telemetry';
import * as services from '@/services';
import { routineInput } from '@/services/testFixtures';

import { useFreshDatabase } from '../../test/harness';

import {
  createQueryClient,
  QUERY_KEYS,
  useDeleteRoutineItemMutation,
  useEditRoutineQuery,
  useRefreshRoutineNotificationsMutation,
  useRoutineItemEntriesForDateQuery,
  useCreateRoutineFromTemplateMutation,
  useCreateRoutineMutation,
  useRoutinesForDateQuery,
  useRoutinesQuery,
} from './index';

jest.mock('@/lib/telemetry', () => ({ captureException: jest.fn() }));
jest.mock('@/services', () => {
  const actual = jest.requireActual('@/services');
  const spied: Record<string, unknown> = { ...actual };
  for (const name of [
    'cancelRoutineNotifications',
    'createRoutineNotifications',
    'deleteRoutineItem',
    'getEditRoutine',
    'getRoutineItemEntriesForDate',
    'getRoutines',
    'getRoutinesForDate',
  ]) {
    spied[name] = jest.fn(actual[name]);
  }
  return spied;
});

const mocked = jest.mocked(services);

useFreshDatabase();
beforeEach(() => jest.clearAllMocks());

function wrapperFor(client: QueryClientType) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return createElement(QueryClientProvider, { client }, children);
  };
}

function testClient(client = createQueryClient()) {
  client.setDefaultOptions({ queries: { retry: false } });
  return client;
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('the global rule', () => {
  test('a successful mutation invalidates every cached query; a failed one none', async () => {
    const client = testClient();
    client.setQueryData(['a'], 1);
    client.setQueryData([QUERY_KEYS.routine, 1, { date: new Date() }], {});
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
});

test('deleting a step invalidates the routine as of today, not only the date shown', async () => {
  // A cache without the global rule, so only the mutation's own invalidation is seen.
  const client = testClient(new QueryClient());
  const today = startOfDay(new Date());
  const yesterday = subDays(today, 1);
  client.setQueryData([QUERY_KEYS.routine, 4, { date: today }], {});
  client.setQueryData([QUERY_KEYS.routine, 4, { date: yesterday }], {});
  client.setQueryData([QUERY_KEYS.routine, 5, { date: today }], {});
  mocked.deleteRoutineItem.mockResolvedValueOnce({ routineId: 4 });

  const { result } = renderHook(() => useDeleteRoutineItemMutation(), {
    wrapper: wrapperFor(client),
  });
  await act(() => result.current.mutateAsync(12));

  const invalidated = (routineId: number, date: Date) =>
    client.getQueryState([QUERY_KEYS.routine, routineId, { date }])?.isInvalidated;
  expect(invalidated(4, today)).toBe(true);
  expect(invalidated(4, yesterday)).toBe(false);
  expect(invalidated(5, today)).toBe(false);
});

describe('the reminder refresh', () => {
  test('a start while one runs does nothing', async () => {
    const cancel = deferred();
    mocked.cancelRoutineNotifications.mockReturnValueOnce(cancel.promise);
    const client = testClient();
    const { result } = renderHook(
      () => [useRefreshRoutineNotificationsMutation(), useRefreshRoutineNotificationsMutation()],
      { wrapper: wrapperFor(client) },
    );

    act(() => {
      result.current[0].mutate();
      result.current[1].mutate();
      result.current[0].mutate();
    });
    await waitFor(() => expect(mocked.cancelRoutineNotifications).toHaveBeenCalledTimes(1));
    await act(async () => cancel.resolve());
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(mocked.createRoutineNotifications).toHaveBeenCalledTimes(1);

    act(() => result.current[1].mutate());
    await waitFor(() => expect(mocked.cancelRoutineNotifications).toHaveBeenCalledTimes(2));
  });

  test.each([
    ['the cancel half', 'cancelRoutineNotifications', 'error'],
    ['the schedule half', 'createRoutineNotifications', 'success'],
  ] as const)('a failure of %s is reported', async (_case, failing, status) => {
    const failure = new Error(`${failing} failed`);
    mocked[failing].mockRejectedValueOnce(failure);
    const { result } = renderHook(() => useRefreshRoutineNotificationsMutation(), {
      wrapper: wrapperFor(testClient()),
    });
    act(() => result.current.mutate());
    await waitFor(() => expect(result.current.status).toBe(status));
    expect(captureException).toHaveBeenCalledWith(failure);
  });
});

test.each([
  ['creating a routine starts', useCreateRoutineMutation, 1],
  ['copying a template does not start', useCreateRoutineFromTemplateMutation, 0],
])('%s the reminder refresh, without waiting for it', async (_case, useHook, refreshes) => {
  const cancel = deferred();
  mocked.cancelRoutineNotifications.mockReturnValueOnce(cancel.promise);
  const { result } = renderHook(() => useHook(), { wrapper: wrapperFor(testClient()) });
  const routine = await act(() => result.current.mutateAsync(routineInput()));
  // The write's result is back while the refresh is still held up.
  expect(routine.name).toBe(routineInput().name);
  expect(mocked.cancelRoutineNotifications).toHaveBeenCalledTimes(refreshes);
  await act(async () => cancel.resolve());
});

test('the entries query without a routine id never calls its service', async () => {
  const client = testClient();
  const { result } = renderHook(() => useRoutineItemEntriesForDateQuery(undefined, new Date()), {
    wrapper: wrapperFor(client),
  });
  await act(() => client.invalidateQueries());
  expect(result.current.fetchStatus).toBe('idle');
  expect(mocked.getRoutineItemEntriesForDate).not.toHaveBeenCalled();
});

test('the edit query is fetched afresh each time and never shows a cached copy', async () => {
  const routine = await services.createRoutine(routineInput());
  const client = testClient();
  client.setDefaultOptions({ queries: { retry: false, gcTime: Infinity } });
  const open = () =>
    renderHook(() => useEditRoutineQuery(routine.id), { wrapper: wrapperFor(client) });

  const first = open();
  await waitFor(() => expect(first.result.current.data?.id).toBe(routine.id));
  first.unmount();
  await waitFor(() =>
    expect(client.getQueryData([QUERY_KEYS.editRoutine, routine.id])).toBe(undefined),
  );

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
    const client = testClient();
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
    act(() => router.push('/other'));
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
