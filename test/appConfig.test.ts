import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Each case starts Expo's own configuration reader, which a loaded machine can take a while over.
jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');
const token = 'upload-token-that-must-not-ship';

/** The app's configuration as Expo resolves it for a build, its plugins run. */
function resolvedConfig(env: Record<string, string>) {
  const output = execFileSync('npx', ['expo', 'config', '--json', '--full'], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      // The machine's own settings for error reporting, if any, are left out (undefined unsets).
      SENTRY_AUTH_TOKEN: undefined,
      SENTRY_ORG: undefined,
      SENTRY_PROJECT: undefined,
      SENTRY_URL: undefined,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ...env,
    },
  });
  return { text: output, config: JSON.parse(output).exp as { plugins: unknown[] } };
}

const uploadPlugin = (plugins: unknown[]) =>
  plugins.find((plugin) => [plugin].flat()[0] === '@sentry/react-native/expo');

describe('source-map upload in device builds', () => {
  test('a build without an upload token leaves the upload steps out', () => {
    expect(uploadPlugin(resolvedConfig({}).config.plugins)).toBeUndefined();
  });

  test('a build with a token uploads to the named project and ships no token', () => {
    const { text, config } = resolvedConfig({
      SENTRY_AUTH_TOKEN: token,
      SENTRY_ORG: 'dayweave-org',
      SENTRY_PROJECT: 'dayweave-app',
    });
    expect(uploadPlugin(config.plugins)).toEqual([
      '@sentry/react-native/expo',
      { organization: 'dayweave-org', project: 'dayweave-app' },
    ]);
    expect(text).not.toContain(token);
  });
});
