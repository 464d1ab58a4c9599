import { parseConfig } from './index';

const valid = {
  ENVIRONMENT: 'production',
  POSTHOG_API_KEY: 'phc_key',
  POSTHOG_HOST: 'https://analytics.example.com',
  SUPABASE_URL: 'https://backend.example.com',
  SUPABASE_ANON_KEY: 'anon-key',
  SENTRY_DSN: 'https://key@errors.example.com/1',
  FEEDBACK_EMAIL: 'feedback@example.com',
};

test('accepts both environments', () => {
  expect(parseConfig(valid).ENVIRONMENT).toBe('production');
  expect(parseConfig({ ...valid, ENVIRONMENT: 'development' }).ENVIRONMENT).toBe('development');
});

test.each([
  ['a missing ENVIRONMENT', { ENVIRONMENT: undefined }, 'ENVIRONMENT'],
  ['ENVIRONMENT "staging"', { ENVIRONMENT: 'staging' }, 'ENVIRONMENT'],
  ['a missing POSTHOG_API_KEY', { POSTHOG_API_KEY: undefined }, 'POSTHOG_API_KEY'],
  ['a numeric POSTHOG_API_KEY', { POSTHOG_API_KEY: 47 }, 'POSTHOG_API_KEY'],
  ['a missing POSTHOG_HOST', { POSTHOG_HOST: undefined }, 'POSTHOG_HOST'],
  ['a boolean POSTHOG_HOST', { POSTHOG_HOST: true }, 'POSTHOG_HOST'],
  ['a backend address that is no address', { SUPABASE_URL: 'backend' }, 'SUPABASE_URL'],
  ['an empty backend key', { SUPABASE_ANON_KEY: '' }, 'SUPABASE_ANON_KEY'],
])('refuses %s, naming the key', (_case, change, key) => {
  expect(() => parseConfig({ ...valid, ...change })).toThrow(
    new RegExp(`^Invalid build configuration: .*${key}: `),
  );
});
