import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import '@/i18n';
import { databaseBackupsBucket } from '@/lib/backend';
import { supabase } from '@/lib/supabase';
import { useAuth } from '@/providers/AuthProvider';
import { useRoutinesQuery } from '@/queries';
import { SignInScreen } from '@/screens/signIn/SignInScreen';
import { SignUpScreen } from '@/screens/signUp/SignUpScreen';
import { createDatabaseBackup, getBackupObjectPath } from '@/services/backups';
import { createRoutine, getRoutines } from '@/services';
import { routineInput } from '@/services/testFixtures';

import { backendStandIn, renderRouterWithProviders, useFreshDatabase } from '../../../test/harness';

useFreshDatabase();

const account = { email: 'ada@example.com', password: 'secret6' };

function HomePage() {
  const { session } = useAuth();
  const { data: routines } = useRoutinesQuery();
  return (
    <Text>
      {`Home ${session ? 'signed in' : 'signed out'}: ${(routines ?? []).map((r) => r.name).join(', ')}`}
    </Text>
  );
}

const routes = {
  index: HomePage,
  'auth/sign-in': SignInScreen,
  'auth/sign-up': SignUpScreen,
};

/** Opens the sign-in screen over a home page, so there is a screen to go back to. */
async function openSignIn() {
  const app = renderRouterWithProviders(routes, { initialUrl: '/' });
  await screen.findByText(/^Home/);
  act(() => router.push('/auth/sign-in'));
  await screen.findByRole('button', { name: 'Sign In' });
  return app;
}

function fill(fields: { email?: string; password?: string }) {
  if (fields.email !== undefined) {
    fireEvent.changeText(screen.getByPlaceholderText('Email'), fields.email);
  }
  if (fields.password !== undefined) {
    fireEvent.changeText(screen.getByPlaceholderText('Password'), fields.password);
  }
}

/** Until the submit button has stopped loading and the attempt has ended. */
async function waitForIdle(name = 'Sign In') {
  await waitFor(() => expect(screen.getByRole('button', { name })).not.toBeBusy());
  await act(async () => {});
}

/** The placeholders of the fields in the block that holds `message`: its own field alone. */
function fieldsAround(message: string) {
  let node = screen.getByText(message).parent;
  while (node && within(node).queryAllByPlaceholderText(/./).length === 0) node = node.parent;
  return within(node!)
    .getAllByPlaceholderText(/./)
    .map((input) => input.props.placeholder);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const sheetTitle = () => screen.queryByText('Existing Backup Found');
const authRequests = () =>
  backendStandIn().requests.filter((path) => path.startsWith('/auth/v1/token'));

/** An account whose stored backup holds one routine, made before this device's own data. */
async function accountWithBackup(routineName: string) {
  backendStandIn().createUser(account.email, account.password);
  await supabase.auth.signInWithPassword(account);
  const routine = await createRoutine(routineInput({ name: routineName }));
  await createDatabaseBackup();
  await supabase.auth.signOut();
  return routine;
}

describe('the sign-in rules', () => {
  test.each([
    ['nothing filled', {}, { Email: 'Email is required', Password: 'Password is required' }],
    [
      'both typed and cleared',
      { email: '', password: '' },
      { Email: 'Email is required', Password: 'Password is required' },
    ],
    [
      'a bad address',
      { email: 'ada@', password: 'secret6' },
      { Email: 'Enter a valid email address' },
    ],
    [
      'a password of 5 characters',
      { email: 'ada@example.com', password: '12345' },
      { Password: 'Password must be at least 6 characters' },
    ],
  ])('%s is refused before anything is sent', async (_, fields, messages) => {
    await openSignIn();
    fill(fields);
    press('Sign In');
    for (const [field, message] of Object.entries(messages)) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(fieldsAround(message)).toEqual([field]);
    }
    expect(authRequests()).toEqual([]);
  });

  test('a password of 6 characters passes and is sent', async () => {
    await openSignIn();
    fill({ email: 'ada@example.com', password: '123456' });
    press('Sign In');
    await waitFor(() => expect(authRequests()).toHaveLength(1));
  });
});

describe('signing in', () => {
  test('a wrong password shows the backend’s message and keeps the fields; the next try clears it', async () => {
    backendStandIn().createUser(account.email, account.password);
    await openSignIn();
    fill({ email: account.email, password: 'wrong password' });
    press('Sign In');
    expect(await screen.findByText('Invalid login credentials')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue(account.email);
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('wrong password');
    await waitForIdle();

    fill({ password: account.password });
    press('Sign In');
    await waitFor(() => expect(authRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Invalid login credentials')).toBeNull());
  });

  test('a good sign-in without a backup stays on the screen, signed in, with no sheet', async () => {
    backendStandIn().createUser(account.email, account.password);
    await openSignIn();
    fill(account);
    press('Sign In');
    await waitFor(async () =>
      expect((await supabase.auth.getSession()).data.session).not.toBeNull(),
    );
    await waitFor(() =>
      expect(backendStandIn().requests.some((path) => path.includes('/object/list/'))).toBe(true),
    );
    expect(sheetTitle()).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
  });

  test('presses while signing in send the password once', async () => {
    backendStandIn().createUser(account.email, account.password);
    await openSignIn();
    fill(account);
    press('Sign In');
    press('Sign In');
    press('Sign In');
    await waitFor(() => expect(authRequests()).toHaveLength(1));
    await waitFor(() =>
      expect(backendStandIn().requests.some((path) => path.includes('/object/list/'))).toBe(true),
    );
    expect(authRequests()).toHaveLength(1);
  });

  // The SDK does not throw for these: it answers with an error whose words are not the backend's.
  test.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    [
      'a backend out of order',
      () => Promise.resolve(new Response('Service Unavailable', { status: 503 })),
      'Service Unavailable',
    ],
  ])('with %s the sign-in alert is shown, not the failure’s words', async (_, answer, words) => {
    backendStandIn().createUser(account.email, account.password);
    await openSignIn();
    const realFetch = globalThis.fetch;
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('/auth/v1/token') ? answer() : realFetch(input, init),
      );
    // The SDK logs the failed request itself.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      fill(account);
      press('Sign In');
      expect(await screen.findByText('An error occurred while signing in.')).toBeOnTheScreen();
      await waitForIdle();
      expect(screen.queryByText(words)).toBeNull();
      expect((await supabase.auth.getSession()).data.session).toBeNull();
    } finally {
      fetchSpy.mockRestore();
      log.mockRestore();
    }
  });

  test('a failing backup check shows the sign-in alert, and the account is signed in', async () => {
    backendStandIn().createUser(account.email, account.password);
    backendStandIn().failOn('list');
    await openSignIn();
    fill(account);
    press('Sign In');
    expect(await screen.findByText('An error occurred while signing in.')).toBeOnTheScreen();
    expect((await supabase.auth.getSession()).data.session).not.toBeNull();
    expect(sheetTitle()).toBeNull();
  });

  test('the sign-up link pushes the sign-up screen; its sign-in link replaces it', async () => {
    const app = await openSignIn();
    press("Don't have an account? Sign up here");
    expect(await screen.findByRole('button', { name: 'Sign Up' })).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/auth/sign-up');

    press('Already have an account? Sign in here');
    await screen.findByRole('button', { name: 'Sign In' });
    expect(app.getPathname()).toBe('/auth/sign-in');
    // The sign-up screen was replaced, so going back reaches the first sign-in screen.
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/auth/sign-in'));
    expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull();
  });
});

describe('the Existing Backup Found sheet', () => {
  async function signInToFindBackup() {
    const app = await openSignIn();
    fill(account);
    press('Sign In');
    expect(await screen.findByText('Existing Backup Found')).toBeOnTheScreen();
    expect(
      screen.getByText('This account has existing data. Would you like to restore it?'),
    ).toBeOnTheScreen();
    return app;
  }

  test('Restore Backup puts the backup in place, closes the sheet and goes back', async () => {
    await accountWithBackup('From the backup');
    await createRoutine(routineInput({ name: 'Only on this device' }));
    await signInToFindBackup();

    press('Restore Backup');
    // Back on the home page, which reads the restored data without a restart.
    expect(await screen.findByText('Home signed in: From the backup')).toBeOnTheScreen();
    expect(sheetTitle()).toBeNull();
  });

  test('Start over replaces the stored copy with this device’s data, which stays as it was', async () => {
    await accountWithBackup('From the backup');
    const userId = [...backendStandIn().users.keys()][0]!;
    await createRoutine(routineInput({ name: 'Only on this device' }));
    const before = (await getRoutines()).map((routine) => routine.name);
    const stored = () =>
      backendStandIn().objects.get(databaseBackupsBucket)!.get(getBackupObjectPath(userId))!;
    const previousUpdate = stored().updatedAt;
    await signInToFindBackup();

    press('Start over');
    expect(await screen.findByText(/^Home signed in/)).toBeOnTheScreen();
    expect((await getRoutines()).map((routine) => routine.name)).toEqual(before);
    expect(stored().updatedAt >= previousUpdate).toBe(true);
    expect(stored().bytes.includes(Buffer.from('Only on this device'))).toBe(true);
  });

  test.each([
    ['Restore Backup', 'download', 'Failed to restore database backup'],
    ['Start over', 'upload', 'Failed to overwrite database backup'],
  ] as const)(
    'a failing %s keeps the sheet open with its alert, and the local data',
    async (button, operation, message) => {
      await accountWithBackup('From the backup');
      await createRoutine(routineInput({ name: 'Only on this device' }));
      const app = await signInToFindBackup();
      backendStandIn().failOn(operation);

      press(button);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(sheetTitle()).toBeOnTheScreen();
      expect(app.getPathname()).toBe('/auth/sign-in');
      expect((await getRoutines()).map((routine) => routine.name)).toEqual([
        'From the backup',
        'Only on this device',
      ]);
    },
  );
});
