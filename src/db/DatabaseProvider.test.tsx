import Database from 'better-sqlite3';
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeDatabase, getUser, runMigrations } from '@/db';

import { renderWithProviders, useFreshDatabase } from '../../test/harness';

const database = useFreshDatabase({ migrate: false });

test('shows the loading page, then the app on a migrated and seeded file', async () => {
  renderWithProviders(<Text>The app</Text>);
  expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
  expect(await screen.findByText('The app')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(await getUser()).toMatchObject({ hasCompletedOnboarding: false });
});

test('a failing migration shows its message and nothing else', async () => {
  await runMigrations({ to: 'm0000' });
  await closeDatabase();
  const file = new Database(database.file());
  file.exec('ALTER TABLE users ADD posthog_id text');
  file.close();

  renderWithProviders(<Text>The app</Text>);
  expect(
    await screen.findByText(/^Migration error: .*duplicate column name: posthog_id/),
  ).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
  expect(screen.queryByText('The app')).toBeNull();
});
