import { act, cleanupAsync, render } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createElement, type ComponentType, type ReactElement } from 'react';

import { closeDatabase, DATABASE_NAME, runMigrations, seedDatabase } from '@/db';
import { setDatabaseDirectory } from '@/platform/node/sqlite';
import { AppProviders } from '@/providers/AppProviders';
import { createQueryClient } from '@/queries';

export { setDeviceCalendar } from '@/platform/node/calendar';
export { notificationsStandIn } from '@/platform/node/notifications';
export { hapticsStandIn } from '@/platform/node/haptics';
export { backendStandIn } from './backendStandIn';

/** Points the database at a new folder and closes whatever was open before. */
export async function openEmptyDatabaseFolder(): Promise<string> {
  await closeDatabase();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dayweave-'));
  setDatabaseDirectory(folder);
  return folder;
}

/**
 * Each test of the file starts on a new, migrated and seeded database in a temp folder.
 * Returns the path of that test's database file.
 */
export function useFreshDatabase(options: { seed?: boolean; migrate?: boolean } = {}) {
  const { seed = true, migrate = true } = options;
  let folder = '';
  beforeEach(async () => {
    folder = await openEmptyDatabaseFolder();
    if (migrate) await runMigrations();
    if (migrate && seed) await seedDatabase();
  });
  afterEach(async () => {
    // A describe block's hooks run before the file's: unmount the screens before their database goes.
    await cleanupAsync();
    await closeDatabase();
    fs.rmSync(folder, { recursive: true, force: true });
  });
  return {
    folder: () => folder,
    file: () => path.join(folder, DATABASE_NAME),
  };
}

// Only the clock is faked: timers, promises and animation frames keep running for real.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** From now on every read of the current time sees `date` (until the test ends). */
export function setNow(date: Date | string | number) {
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: new Date(date) });
}

const liveQueryClients = new Set<QueryClient>();

// After each test the screens are unmounted first (which hands their queries and mutations to
// the cache's clean-up timers), then every cache the harness made is emptied: its timers stop and
// nothing of it runs on into the next test.
afterEach(async () => {
  await cleanupAsync();
  for (const queryClient of liveQueryClients) queryClient.clear();
  liveQueryClients.clear();
});

/**
 * The app's query cache (or `queryClient`) with test defaults: no retries, nothing dropped while
 * the test runs. Emptied, with its timers stopped, after the test.
 */
export function createTestQueryClient(queryClient: QueryClient = createQueryClient()) {
  const defaults = queryClient.getDefaultOptions();
  queryClient.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, retry: false, gcTime: Infinity },
  });
  liveQueryClients.add(queryClient);
  return queryClient;
}

/** Renders inside the app's providers, on the test's database. */
export function renderWithProviders(element: ReactElement) {
  const queryClient = createTestQueryClient();
  const result = render(
    createElement(AppProviders, { queryClient } as Parameters<typeof AppProviders>[0], element),
  );
  return { ...result, queryClient };
}

type TimerMode = 'real' | 'clock' | 'all';

// Jest's fake timers hang a `clock` on what they replace.
function timerMode(): TimerMode {
  if ('clock' in setTimeout) return 'all';
  return 'clock' in Date ? 'clock' : 'real';
}

/**
 * Renders a route table (file path → screen, as under src/app) with a root layout that holds
 * the app's providers and a plain stack, on the test's database.
 *
 * The router's test renderer fakes every timer; afterwards the test's timers are what they were
 * before: real (with the clock of `setNow`, if it was set), or all fake if the test asked for that
 * with `jest.useFakeTimers()`. Otherwise every `waitFor` would count fake time while the database
 * and the backend answer in real time, and give up early on a busy machine.
 */
export function renderRouterWithProviders(
  routes: Record<string, ComponentType<any>>,
  options: { initialUrl?: string } = {},
) {
  const queryClient = createTestQueryClient();
  function TestRootLayout() {
    return createElement(
      AppProviders,
      { queryClient } as Parameters<typeof AppProviders>[0],
      createElement(Stack, { screenOptions: { headerShown: false } }),
    );
  }
  const mode = timerMode();
  const now = Date.now();
  const result = renderRouter({ _layout: TestRootLayout, ...routes }, options);
  if (mode !== 'all') {
    // The first render asks for an animation frame; it runs now rather than being dropped.
    act(() => jest.advanceTimersByTime(0));
    const left = jest.getTimerCount();
    if (left > 0) throw new Error(`The first render left ${left} timer(s) on the router's clock`);
    if (mode === 'clock') setNow(now);
    else jest.useRealTimers();
  }
  return { ...result, queryClient };
}
