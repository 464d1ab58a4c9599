import { screen, waitFor } from '@testing-library/react-native';
import { sql } from 'drizzle-orm';
import { Text } from 'react-native';

import { db, getUser, runMigrations, seedDatabase } from '@/db';
import { routineItemEntryKeys, routineItemKeys, routineKeys, toQueryDateKey } from '@/queries';
import { makeRoutine, routineInput } from '@/services/routineHistory.testing';

import { renderWithProviders, useFreshDatabase } from '../../test/harness';

useFreshDatabase({ migrate: false });

test('shows the loading page, then the app on a migrated and seeded file', async () => {
  renderWithProviders(<Text>The app</Text>);
  expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
  expect(await screen.findByText('The app')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(await getUser()).toMatchObject({ hasCompletedOnboarding: false });
});

test('a failing migration shows its message and nothing else', async () => {
  await runMigrations({ to: 'm0000' });
  // A column that the next migration adds already exists, so that migration fails.
  await db.run(sql`ALTER TABLE users ADD posthog_id text`);

  renderWithProviders(<Text>The app</Text>);
  expect(
    await screen.findByText(/^Migration error: .*duplicate column name: posthog_id/),
  ).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
  expect(screen.queryByText('The app')).toBeNull();
});

test("the app opens with today's schedule already read, each card's rows included", async () => {
  await runMigrations();
  await seedDatabase();
  const routine = await makeRoutine({ name: 'Wake up' });

  const { queryClient } = renderWithProviders(<Text>The app</Text>);
  expect(await screen.findByText('The app')).toBeOnTheScreen();

  const today = toQueryDateKey(new Date());
  const read = (key: readonly unknown[]) => queryClient.getQueryState(key)?.status;
  expect(read(routineKeys.forDate(today))).toBe('success');
  const steps = queryClient.getQueryData<{ id: number }[]>(
    routineItemKeys.forDate(routine.id, today),
  );
  expect(steps).toHaveLength(routineInput.items.length);
  for (const key of [
    routineKeys.routineForDate(routine.id, today),
    routineKeys.frequencyForDate(routine.id, today),
    routineItemEntryKeys.forDate(routine.id, today),
    ...steps!.map((step) => routineItemKeys.byId(step.id)),
  ]) {
    expect([key, read(key)]).toEqual([key, 'success']);
  }
});
