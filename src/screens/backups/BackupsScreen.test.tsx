import { AuthError } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import fs from 'node:fs';
import { Text, View } from 'react-native';

import { getUser, restartDatabase } from '@/db';
import '@/i18n';
import { supabase } from '@/lib/supabase';
import { files, filesStandIn } from '@/platform/node/files';
import { useRoutinesQuery } from '@/queries';
import { createRoutine, getRoutines } from '@/services';
import { routineInput } from '@/services/testFixtures';

import { backendStandIn, renderRouterWithProviders, useFreshDatabase } from '../../../test/harness';

import { BackupsScreen } from './BackupsScreen';

// Called through: a restore or an import must reopen the connection on the new file.
jest.mock('@/db', () => {
  const actual = jest.requireActual('@/db');
  return { ...actual, restartDatabase: jest.fn(actual.restartDatabase) };
});

const database = useFreshDatabase();

afterEach(() => {
  filesStandIn.reset();
  jest.restoreAllMocks();
});

const BUTTONS = [
  'Back up data',
  'Restore data',
  'Export data',
  'Import data',
  'Export history (CSV)',
];

// The screen, and a list elsewhere in the app that shows the routines as the cache has them.
function BackupsWithRoutines() {
  const { data: routines } = useRoutinesQuery();
  return (
    <View style={{ flex: 1 }}>
      <BackupsScreen />
      <Text>{`Routines: ${(routines ?? []).map((routine) => routine.name).join(', ')}`}</Text>
    </View>
  );
}

async function openBackups() {
  const { queryClient } = renderRouterWithProviders({
    index: BackupsWithRoutines,
    'auth/sign-in': () => <Text>Sign-in page</Text>,
    'auth/sign-up': () => <Text>Sign-up page</Text>,
  });
  await screen.findByRole('button', { name: 'Back up data' });
  return queryClient;
}

/** A routine made after the file was taken, shown on screen before the file comes back. */
async function addRoutineShown(queryClient: QueryClient, shown: string) {
  await act(async () => {
    await createRoutine(routineInput({ name: 'Made later' }));
    await queryClient.invalidateQueries();
  });
  expect(await screen.findByText(shown)).toBeOnTheScreen();
}

async function signIn() {
  const account = { email: 'ada@example.com', password: 'secret6' };
  backendStandIn().createUser(account.email, account.password);
  await supabase.auth.signInWithPassword(account);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('with no account signed in', () => {
  test.each([
    ['Back up data', 'Failed to create database backup', 'Sign in to back up'],
    ['Restore data', 'Failed to restore database backup', 'Sign in to restore your backup'],
  ])('%s shows "%s", saying why', async (button, message, reason) => {
    await openBackups();
    expect(screen.getByText('Sign in to back up your data to your account.')).toBeOnTheScreen();
    press(button);
    const banner = await screen.findByTestId('alert-banner');
    expect(within(banner).getByText(message)).toBeOnTheScreen();
    expect(within(banner).getByText(reason)).toBeOnTheScreen();
  });

  test.each([
    ['Sign in', 'Sign-in page'],
    ['Create account', 'Sign-up page'],
  ])('"%s" opens the %s, and nothing offers to sign out', async (button, page) => {
    await openBackups();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    press(button);
    expect(await screen.findByText(page)).toBeOnTheScreen();
  });
});

describe('signed in', () => {
  test('a backup and then a restore bring back the backed-up routines on screen', async () => {
    await signIn();
    await createRoutine(routineInput({ name: 'Backed up' }));
    const queryClient = await openBackups();
    expect(await screen.findByText('Routines: Backed up')).toBeOnTheScreen();

    press('Back up data');
    expect(await screen.findByText('Database backup created successfully!')).toBeOnTheScreen();

    await addRoutineShown(queryClient, 'Routines: Backed up, Made later');
    jest.mocked(restartDatabase).mockClear();
    press('Restore data');
    expect(await screen.findByText('Database backup restored successfully!')).toBeOnTheScreen();
    expect(restartDatabase).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Routines: Backed up')).toBeOnTheScreen();
  });

  test('restoring an account that has no backup says so, with the data intact', async () => {
    await signIn();
    await createRoutine(routineInput({ name: 'Kept' }));
    await openBackups();
    const before = fs.readFileSync(database.file());

    press('Restore data');
    const banner = await screen.findByTestId('alert-banner');
    expect(within(banner).getByText('Failed to restore database backup')).toBeOnTheScreen();
    expect(within(banner).getByText('This account has no backup yet')).toBeOnTheScreen();
    expect(fs.readFileSync(database.file()).equals(before)).toBe(true);
  });

  test('signing out ends the session and keeps the data on this device', async () => {
    await signIn();
    await createRoutine(routineInput({ name: 'Kept' }));
    await openBackups();
    expect(await screen.findByText('Signed in as ada@example.com')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    await waitFor(async () => expect((await getUser()).supabaseId).not.toBeNull());

    press('Sign out');
    expect(
      await screen.findByText('Signed out. Your data stays on this device.'),
    ).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    expect(screen.getByText('Sign in to back up your data to your account.')).toBeOnTheScreen();
    expect(screen.queryByText(/Signed in as/)).toBeNull();
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    await waitFor(async () => expect((await getUser()).supabaseId).toBeNull());
    expect(screen.getByText('Routines: Kept')).toBeOnTheScreen();
    expect((await getRoutines()).map((routine) => routine.name)).toEqual(['Kept']);
  });

  test('a sign-out the backend refuses says so and keeps the session', async () => {
    await signIn();
    await openBackups();
    await screen.findByText('Signed in as ada@example.com');
    jest
      .spyOn(supabase.auth, 'signOut')
      .mockResolvedValue({ error: new AuthError('Network request failed') });

    press('Sign out');
    expect(await screen.findByText('Failed to sign out')).toBeOnTheScreen();
    expect(screen.getByText('Signed in as ada@example.com')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign out' })).not.toBeBusy();
  });

  test('while one transfer runs every button shows its loading state', async () => {
    await signIn();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const bucket = supabase.storage.from('database-backups');
    const upload = bucket.upload.bind(bucket);
    jest.spyOn(supabase.storage, 'from').mockReturnValue(
      Object.assign(bucket, {
        upload: async (...args: Parameters<typeof upload>) => {
          await held;
          return upload(...args);
        },
      }),
    );
    await openBackups();

    try {
      press('Back up data');
      await waitFor(() => {
        for (const name of [...BUTTONS, 'Sign out']) {
          expect(screen.getByRole('button', { name })).toBeBusy();
        }
      });
      // A press meanwhile starts nothing.
      press('Restore data');
      expect(backendStandIn().requests.some((path) => path.includes('/object/authenticated'))).toBe(
        false,
      );
    } finally {
      release();
    }
    expect(await screen.findByText('Database backup created successfully!')).toBeOnTheScreen();
    for (const name of BUTTONS) expect(screen.getByRole('button', { name })).not.toBeBusy();
  });
});

describe('files', () => {
  test('an exported file imports back, and the screen shows its routines', async () => {
    await createRoutine(routineInput({ name: 'Exported' }));
    const queryClient = await openBackups();
    press('Export data');
    expect(await screen.findByText('Data exported')).toBeOnTheScreen();
    const [exported] = filesStandIn.saved();

    await addRoutineShown(queryClient, 'Routines: Exported, Made later');
    filesStandIn.pickNext({ name: exported.name, bytes: exported.bytes });
    jest.mocked(restartDatabase).mockClear();
    press('Import data');
    expect(await screen.findByText('Data imported successfully!')).toBeOnTheScreen();
    expect(restartDatabase).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Routines: Exported')).toBeOnTheScreen();
  });

  test('a file that is not this app’s data is refused, saying why, with the data intact', async () => {
    await createRoutine(routineInput({ name: 'Kept' }));
    await openBackups();
    const before = fs.readFileSync(database.file());
    filesStandIn.pickNext({ name: 'notes.txt', bytes: new TextEncoder().encode('hello') });

    press('Import data');
    expect(await screen.findByText('Failed to import data')).toBeOnTheScreen();
    expect(screen.getByText('The file is not a Dayweave data file.')).toBeOnTheScreen();
    expect(fs.readFileSync(database.file()).equals(before)).toBe(true);
    expect(screen.getByText('Routines: Kept')).toBeOnTheScreen();
  });

  test('while the file picker is open every button waits, and a press meanwhile starts nothing', async () => {
    let close!: () => void;
    const picking = new Promise<null>((resolve) => (close = () => resolve(null)));
    jest.spyOn(files, 'pickFile').mockReturnValue(picking);
    await openBackups();

    press('Import data');
    await waitFor(() => {
      for (const name of BUTTONS) expect(screen.getByRole('button', { name })).toBeBusy();
    });
    press('Export data');
    press('Import data');
    expect(files.pickFile).toHaveBeenCalledTimes(1);

    await act(async () => close());
    await waitFor(() => {
      for (const name of BUTTONS) expect(screen.getByRole('button', { name })).not.toBeBusy();
    });
    expect(filesStandIn.saved()).toEqual([]);
  });

  test('a cancelled pick changes nothing and shows nothing', async () => {
    await openBackups();
    press('Import data');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Import data' })).not.toBeBusy());
    expect(screen.queryByText(/Data imported|Failed to import/)).toBeNull();
  });

  test('the history is handed over as a CSV file', async () => {
    await openBackups();
    press('Export history (CSV)');
    expect(await screen.findByText('History exported')).toBeOnTheScreen();
    expect(filesStandIn.saved()[0]).toMatchObject({ mimeType: 'text/csv' });
  });
});
