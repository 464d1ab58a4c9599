import { nodeFetch } from './nodeFetch';

// The build-time values every test runs with, set before any app module reads them. As in the
// committed development defaults, "development" keeps analytics switched off.
const testEnvironment: Record<string, string> = {
  EXPO_PUBLIC_ENVIRONMENT: 'development',
  EXPO_PUBLIC_POSTHOG_API_KEY: 'phc_test_placeholder',
  EXPO_PUBLIC_POSTHOG_HOST: 'http://127.0.0.1:9',
  // Replaced by the local backend stand-in before each test file runs.
  EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_SUPABASE_ANON_KEY: 'test-placeholder-anon-key',
  EXPO_PUBLIC_SENTRY_DSN: '',
  EXPO_PUBLIC_FEEDBACK_EMAIL: 'feedback@example.com',
};

for (const [key, value] of Object.entries(testEnvironment)) process.env[key] = value;

// Node 20 has no WebSocket; the backend client only checks for one when it is created (the app
// never opens a realtime channel), so a stand-in that refuses to connect is enough.
if (typeof globalThis.WebSocket === 'undefined') {
  globalThis.WebSocket = class {
    constructor() {
      throw new Error('WebSocket is not available in tests');
    }
  } as unknown as typeof WebSocket;
}

// The device runtime's fetch has no native half under Jest; Node's HTTP client stands in.
Object.defineProperty(globalThis, 'fetch', {
  value: nodeFetch,
  writable: true,
  configurable: true,
});
