import { screen, waitFor } from '@testing-library/react-native';
import { sql } from 'drizzle-orm';
import { Text } from 'react-native';

import { db, getUser, runMigrations } from '@/db';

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
