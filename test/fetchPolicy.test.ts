import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fetchPolicy, readBuildValues, writeFetchPolicy } from '../scripts/fetch-policy';

const root = path.resolve(__dirname, '..');
const script = path.join(root, 'scripts/fetch-policy.js');

const hosted = {
  SUPABASE_URL: 'https://project.backend.example.com',
  POSTHOG_HOST: 'https://analytics.example.com',
  SENTRY_DSN: '',
};

describe('the page fetch policy', () => {
  test.each([
    [
      'no error reporting',
      hosted,
      "connect-src 'self' https://project.backend.example.com https://analytics.example.com",
    ],
    [
      'error reporting, by the origin of its address alone',
      { ...hosted, SENTRY_DSN: 'https://public-key@o42.ingest.example.io/1234' },
      "connect-src 'self' https://project.backend.example.com https://analytics.example.com https://o42.ingest.example.io",
    ],
    [
      'a local stand-in backend on a port, and one entry for two services on one origin',
      {
        SUPABASE_URL: 'http://127.0.0.1:54321/',
        POSTHOG_HOST: 'http://127.0.0.1:54321/ingest',
        SENTRY_DSN: '',
      },
      "connect-src 'self' http://127.0.0.1:54321",
    ],
  ])('lists %s', (_case, values, policy) => {
    expect(fetchPolicy(values)).toBe(policy);
  });

  test.each([
    ['a missing backend', { SUPABASE_URL: undefined }, 'EXPO_PUBLIC_SUPABASE_URL is missing'],
    ['a backend that is no address', { SUPABASE_URL: 'backend' }, 'SUPABASE_URL is not an address'],
    ['an empty analytics host', { POSTHOG_HOST: '' }, 'EXPO_PUBLIC_POSTHOG_HOST is missing'],
    [
      'an analytics host of another scheme',
      { POSTHOG_HOST: 'ftp://analytics.example.com' },
      'POSTHOG_HOST is not an http(s) address',
    ],
    ['a bad error-reporting address', { SENTRY_DSN: 'key@errors' }, 'SENTRY_DSN is not an address'],
    [
      'an IPv6 backend, which a policy cannot list',
      { SUPABASE_URL: 'http://[::1]:54321' },
      'SUPABASE_URL names a host a policy cannot list',
    ],
    [
      'a host that would end the attribute and add a directive',
      { POSTHOG_HOST: 'https://a";script-src*.example.com' },
      'POSTHOG_HOST names a host a policy cannot list',
    ],
    [
      'a wildcard host',
      { SUPABASE_URL: 'https://*.example.com' },
      'SUPABASE_URL names a host a policy cannot list',
    ],
  ])('refuses %s, naming the key', (_case, change, message) => {
    expect(() => fetchPolicy({ ...hosted, ...change })).toThrow(message);
  });

  test('reads the environment over the committed defaults', () => {
    const fromEnvironment = readBuildValues({ EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:40000' });
    expect(fromEnvironment.SUPABASE_URL).toBe('http://127.0.0.1:40000');
    // Not in the environment: the committed .env's value, as the export reads it.
    expect(fromEnvironment.POSTHOG_HOST).toBe('http://127.0.0.1:8010');
  });
});

describe('the build step', () => {
  let dir: string;
  const page =
    '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <script>register()</script>\n  </head>\n</html>\n';

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fetch-policy-'));
    fs.writeFileSync(path.join(dir, 'index.html'), page);
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const written = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

  test('puts the policy after the character set and before any script', () => {
    writeFetchPolicy(dir, "connect-src 'self'");
    const text = written();
    const meta = text.indexOf(
      `<meta http-equiv="Content-Security-Policy" content="connect-src 'self'" />`,
    );
    expect(meta).toBeGreaterThan(text.indexOf('<meta charset="utf-8" />'));
    expect(meta).toBeLessThan(text.indexOf('<script>'));
  });

  test('refuses a build with a bad address, saying why, and leaves the page as it was', () => {
    const run = spawnSync(process.execPath, [script, dir], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, EXPO_PUBLIC_SUPABASE_URL: 'backend' },
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe('Fetch policy: EXPO_PUBLIC_SUPABASE_URL is not an address');
    expect(written()).toBe(page);
  });
});
