import * as Sentry from '@sentry/react-native';

import { parseConfig } from '@/config';

type WebTelemetry = typeof import('./telemetry.web');

const config = parseConfig({
  ENVIRONMENT: 'production',
  POSTHOG_API_KEY: 'phc_key',
  POSTHOG_HOST: 'https://analytics.example.com',
  SUPABASE_URL: 'https://backend.example.com',
  SUPABASE_ANON_KEY: 'anon-key',
  SENTRY_DSN: 'https://key@errors.example.com/1',
  FEEDBACK_EMAIL: 'feedback@example.com',
});

/** A fresh copy of the module, so each test starts with the SDK not yet loaded. */
function freshTelemetry(): WebTelemetry {
  let telemetry: WebTelemetry | undefined;
  jest.isolateModules(() => {
    telemetry = jest.requireActual<WebTelemetry>('./telemetry.web');
  });
  return telemetry!;
}

/** A stand-in SDK whose routing integration records the container it is handed. */
function fakeSdk() {
  const routing = { name: 'ReactNavigation', registerNavigationContainer: jest.fn() };
  const sdk = {
    ...Sentry,
    init: jest.fn(),
    captureException: jest.fn(),
    reactNavigationIntegration: () => routing,
  } as unknown as typeof Sentry;
  return { sdk, routing };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the SDK is fetched only after the wait, and failures caught meanwhile are sent then', async () => {
  const telemetry = freshTelemetry();
  const { sdk, routing } = fakeSdk();
  let endWait!: () => void;
  const load = jest.fn(async () => sdk);
  const started = telemetry.initErrorReporting(config, {
    load,
    wait: () => new Promise<void>((resolve) => (endWait = resolve)),
  });
  const container = { current: null };
  telemetry.navigationIntegration.registerNavigationContainer(container);
  const failures = Array.from(
    { length: telemetry.EARLY_FAILURE_LIMIT + 5 },
    (_, i) => new Error(`e${i}`),
  );
  failures.forEach((failure) => telemetry.captureException(failure));
  await Promise.resolve();
  expect(load).not.toHaveBeenCalled();
  expect(sdk.captureException).not.toHaveBeenCalled();

  endWait();
  await started;
  expect(sdk.init).toHaveBeenCalledWith(
    expect.objectContaining({ dsn: config.SENTRY_DSN, integrations: [expect.anything(), routing] }),
  );
  expect(routing.registerNavigationContainer).toHaveBeenCalledWith(container);
  // The first ones, in order; the rest of a burst is dropped rather than kept without bound.
  expect(jest.mocked(sdk.captureException).mock.calls.map(([error]) => error)).toEqual(
    failures.slice(0, telemetry.EARLY_FAILURE_LIMIT),
  );

  const later = new Error('later');
  telemetry.captureException(later);
  expect(sdk.captureException).toHaveBeenLastCalledWith(later);
  expect(console.error).toHaveBeenCalledWith(later);
});

test('starting twice loads the SDK once', async () => {
  const telemetry = freshTelemetry();
  const { sdk } = fakeSdk();
  const load = jest.fn(async () => sdk);
  const wait = async () => undefined;
  await Promise.all([
    telemetry.initErrorReporting(config, { load, wait }),
    telemetry.initErrorReporting(config, { load, wait }),
  ]);
  expect(load).toHaveBeenCalledTimes(1);
  expect(sdk.init).toHaveBeenCalledTimes(1);
});

test('an SDK that fails to load is logged, and reporting still never throws', async () => {
  const telemetry = freshTelemetry();
  const failure = new Error('chunk missing');
  await expect(
    telemetry.initErrorReporting(config, {
      load: () => Promise.reject(failure),
      wait: async () => undefined,
    }),
  ).resolves.toBeUndefined();
  expect(console.error).toHaveBeenCalledWith(failure);
  expect(() => telemetry.captureException(new Error('x'))).not.toThrow();
});

test.each([
  ['development', false],
  ['production', true],
] as const)('in %s native frame tracking is %s', (environment, tracking) => {
  const telemetry = freshTelemetry();
  const options = telemetry.getErrorReportingOptions(
    { ...config, ENVIRONMENT: environment },
    Sentry,
  );
  expect(options).toMatchObject({ dsn: config.SENTRY_DSN, enableNativeFramesTracking: tracking });
  const names = (options.integrations as { name: string }[]).map((integration) => integration.name);
  expect(names).toEqual(['ReactNativeTracing', 'ReactNavigation']);
});

describe('whenUserIsQuiet', () => {
  /** A page that records its listeners, so a test can press keys on it. */
  function fakePage() {
    const listeners = new Map<string, Set<() => void>>();
    const page = {
      addEventListener: (type: string, listener: () => void) => {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)!.add(listener);
      },
      removeEventListener: (type: string, listener: () => void) => {
        listeners.get(type)?.delete(listener);
      },
    } as unknown as Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
    const fire = (type: string) => listeners.get(type)?.forEach((listener) => listener());
    const count = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
    return { page, fire, count };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('waits until the user has left the page alone that long, each input starting again', async () => {
    const { whenUserIsQuiet } = freshTelemetry();
    const { page, fire, count } = fakePage();
    let quiet = false;
    void whenUserIsQuiet(page, 2000).then(() => (quiet = true));

    await jest.advanceTimersByTimeAsync(1500);
    fire('pointerdown');
    await jest.advanceTimersByTimeAsync(1500);
    fire('keydown');
    await jest.advanceTimersByTimeAsync(1999);
    expect(quiet).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(quiet).toBe(true);
    expect(count()).toBe(0);
  });

  test('with no input, resolves after the quiet time', async () => {
    const { whenUserIsQuiet } = freshTelemetry();
    const { page } = fakePage();
    let quiet = false;
    void whenUserIsQuiet(page, 2000).then(() => (quiet = true));
    await jest.advanceTimersByTimeAsync(1999);
    expect(quiet).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(quiet).toBe(true);
  });
});
