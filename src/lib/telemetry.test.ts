import * as Sentry from '@sentry/react-native';

import { parseConfig } from '@/config';

import { captureException, getErrorReportingOptions } from './telemetry';

const baseConfig = parseConfig({
  ENVIRONMENT: 'production',
  POSTHOG_API_KEY: 'phc_key',
  POSTHOG_HOST: 'https://analytics.example.com',
  SUPABASE_URL: 'https://backend.example.com',
  SUPABASE_ANON_KEY: 'anon-key',
  SENTRY_DSN: 'https://key@errors.example.com/1',
  FEEDBACK_EMAIL: 'feedback@example.com',
});

test.each([
  ['development', false],
  ['production', true],
] as const)('in %s native frame tracking is %s', (environment, tracking) => {
  const options = getErrorReportingOptions({ ...baseConfig, ENVIRONMENT: environment });
  expect(options).toMatchObject({
    dsn: baseConfig.SENTRY_DSN,
    debug: false,
    enableNativeFramesTracking: tracking,
  });
  const names = (options.integrations as { name: string }[]).map((integration) => integration.name);
  expect(names).toEqual(expect.arrayContaining(['ReactNativeTracing', 'ReactNavigation']));
});

describe('captureException', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.mocked(Sentry.captureException).mockReset();
  });

  test('reports the error and writes it to the console', () => {
    const report = jest.mocked(Sentry.captureException);
    const error = new Error('Write failed');
    captureException(error, { ignored: true });
    expect(report).toHaveBeenCalledWith(error);
    expect(console.error).toHaveBeenCalledWith(error);
  });

  const unprintable = {
    toString() {
      throw new Error('no');
    },
  };
  test.each([
    ['an error', new Error('x')],
    ['a text', 'x'],
    ['nothing', undefined],
    ['null', null],
    ['an unprintable value', unprintable],
  ])('returns normally given %s, even when reporting itself fails', (_case, value) => {
    jest.mocked(Sentry.captureException).mockImplementation(() => {
      throw new Error('reporting down');
    });
    jest.mocked(console.error).mockImplementation(() => {
      throw new Error('console down');
    });
    expect(() => captureException(value)).not.toThrow();
  });
});
