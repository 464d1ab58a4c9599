import { startBackendServer } from '../../test/backendServer';
import { backendStandIn } from '../../test/backendStandIn';

import { databaseBackupsBucket } from './backend';
import { createBackendClient, supabase } from './supabase';

const credentials = { email: 'ada@example.com', password: 'correct horse' };

function freshClient() {
  return createBackendClient(backendStandIn().url, backendStandIn().anonKey);
}

describe('the backend client against the local stand-in', () => {
  test('sign-up opens a session whose user the backend answers for', async () => {
    const { data, error } = await supabase.auth.signUp(credentials);
    expect(error).toBeNull();
    expect(data.session?.user.id).toBe(data.user?.id);
    const { data: fetched } = await supabase.auth.getUser();
    expect(fetched.user?.email).toBe(credentials.email);
  });

  test.each([
    ['a wrong password', { ...credentials, password: 'wrong' }, 'Invalid login credentials'],
    [
      'an unknown account',
      { ...credentials, email: 'nobody@example.com' },
      'Invalid login credentials',
    ],
  ])('sign-in with %s fails with the backend message', async (_case, attempt, message) => {
    backendStandIn().createUser(credentials.email, credentials.password);
    const { data, error } = await supabase.auth.signInWithPassword(attempt);
    expect(error?.message).toBe(message);
    expect(data.session).toBeNull();
  });

  test('signing up twice with one e-mail is refused', async () => {
    backendStandIn().createUser(credentials.email, credentials.password);
    const { error } = await supabase.auth.signUp(credentials);
    expect(error?.message).toBe('User already registered');
  });

  test('a restarted client restores the session from storage', async () => {
    const userId = backendStandIn().createUser(credentials.email, credentials.password);
    await supabase.auth.signInWithPassword(credentials);
    const { data } = await freshClient().auth.getSession();
    expect(data.session?.user.id).toBe(userId);
  });

  test('a refresh hands out a new token pair and retires the old refresh token', async () => {
    const userId = backendStandIn().createUser(credentials.email, credentials.password);
    const { data } = await supabase.auth.signInWithPassword(credentials);
    const { data: refreshed, error } = await supabase.auth.refreshSession();
    expect(error).toBeNull();
    expect(refreshed.session?.user.id).toBe(userId);
    expect(refreshed.session?.refresh_token).not.toBe(data.session?.refresh_token);
    // Each refresh token is good once.
    const replay = await freshClient().auth.refreshSession({
      refresh_token: data.session!.refresh_token,
    });
    expect(replay.error?.message).toMatch(/Refresh Token Not Found/);
  });

  test('storage keeps one object per path and lists it in the account folder', async () => {
    const userId = backendStandIn().createUser(credentials.email, credentials.password);
    await supabase.auth.signInWithPassword(credentials);
    const bucket = supabase.storage.from(databaseBackupsBucket);
    const path = `${userId}/database.db`;

    expect((await bucket.list(userId)).data).toEqual([]);
    // As the real storage does, an update never creates the object; the upsert upload does.
    const first = await bucket.update(path, Uint8Array.of(1), {
      contentType: 'application/octet-stream',
    });
    expect(first.error?.message).toBe('Object not found');
    for (const bytes of [Uint8Array.of(1, 2, 3), Uint8Array.of(9, 8, 7, 6)]) {
      const { error } = await bucket.upload(path, bytes, {
        upsert: true,
        contentType: 'application/octet-stream',
      });
      expect(error).toBeNull();
    }
    const listed = await bucket.list(userId);
    expect(listed.data?.map((entry) => entry.name)).toEqual(['database.db']);

    const { data: blob, error } = await bucket.download(path);
    expect(error).toBeNull();
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([9, 8, 7, 6]);
  });

  test('storage refuses other accounts and reports missing objects and injected failures', async () => {
    const otherId = backendStandIn().createUser('other@example.com', 'secret pass');
    const userId = backendStandIn().createUser(credentials.email, credentials.password);
    await supabase.auth.signInWithPassword(credentials);
    const bucket = supabase.storage.from(databaseBackupsBucket);

    const foreign = await bucket.update(`${otherId}/database.db`, Uint8Array.of(1));
    expect(foreign.error?.message).toBe('new row violates row-level security policy');
    const missing = await bucket.download(`${userId}/database.db`);
    expect(missing.error?.message).toBe('Object not found');

    backendStandIn().failOn('list', 1);
    expect((await bucket.list(userId)).error?.message).toBe('Stand-in list failure');
    expect((await bucket.list(userId)).error).toBeNull();
  });

  test('a stand-in started with a chosen key accepts it, anonymous storage sees nothing', async () => {
    const server = await startBackendServer({ anonKey: 'chosen-key' });
    try {
      const client = createBackendClient(server.url, 'chosen-key');
      const listed = await client.storage.from(databaseBackupsBucket).list('someone');
      expect(listed).toEqual({ data: [], error: null });
    } finally {
      await server.close();
    }
  });

  test('requests without the project key are refused', async () => {
    const stranger = createBackendClient(backendStandIn().url, 'not-the-key');
    const { error } = await stranger.auth.signUp(credentials);
    expect(error?.message).toBe('Invalid API key');
  });
});
