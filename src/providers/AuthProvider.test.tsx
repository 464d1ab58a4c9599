import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sql } from 'drizzle-orm';

import { db, getUser, updateUser } from '@/db';
import { connectBackend, supabase } from '@/lib/supabase';
import { QUERY_KEYS } from '@/queries';

import { backendStandIn, renderWithProviders, useFreshDatabase } from '../../test/harness';

import { useAuth } from './AuthProvider';

useFreshDatabase();

const credentials = { email: 'ada@example.com', password: 'correct horse' };

function SessionProbe() {
  const { session, user } = useAuth();
  const state = session === undefined ? 'unknown' : session === null ? 'none' : session.user.id;
  return <Text>{`session:${state} user:${user.id}`}</Text>;
}

async function expectSupabaseId(id: string | null) {
  await waitFor(async () => expect((await getUser()).supabaseId).toBe(id));
}

test('with no session at start the record is written with no account id', async () => {
  await updateUser({ supabaseId: 'left-over-id' });
  renderWithProviders(<SessionProbe />);
  expect(await screen.findByText(/session:none/)).toBeOnTheScreen();
  await expectSupabaseId(null);
});

test('session events that match the record write nothing', async () => {
  await updateUser({ supabaseId: null });
  const changes = async () => (await db.values<[number]>(sql`select total_changes()`))[0][0];
  const before = await changes();
  const { queryClient } = renderWithProviders(<SessionProbe />);
  expect(await screen.findByText(/session:none/)).toBeOnTheScreen();
  await waitFor(() => expect(queryClient.isMutating()).toBe(0));
  expect(await changes()).toBe(before);
});

test('a sign-in reported later is held and written, on the one subscription', async () => {
  const subscribe = jest.spyOn(supabase.auth, 'onAuthStateChange');
  const userId = backendStandIn().createUser(credentials.email, credentials.password);
  renderWithProviders(<SessionProbe />);
  await screen.findByText(/session:none/);

  await act(() => supabase.auth.signInWithPassword(credentials));
  expect(await screen.findByText(new RegExp(`session:${userId}`))).toBeOnTheScreen();
  await expectSupabaseId(userId);
  expect(subscribe).toHaveBeenCalledTimes(1);
});

test('a restarted app restores the session and writes its id into a changed record', async () => {
  const userId = backendStandIn().createUser(credentials.email, credentials.password);
  await supabase.auth.signInWithPassword(credentials);
  // A new process: a new client over the same device storage, and a record without the id.
  connectBackend(backendStandIn().url, backendStandIn().anonKey);
  await updateUser({ supabaseId: null });

  const { queryClient } = renderWithProviders(<SessionProbe />);
  expect(await screen.findByText(new RegExp(`session:${userId}`))).toBeOnTheScreen();
  await expectSupabaseId(userId);

  // A record that changes underneath (as after a restore) receives the id again.
  await updateUser({ supabaseId: null });
  await queryClient.invalidateQueries({ queryKey: [QUERY_KEYS.user] });
  await expectSupabaseId(userId);
});

test('useAuth outside the provider fails', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
});
