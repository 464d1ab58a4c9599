import { AppState } from 'react-native';

import { supabase } from './supabase';

type Backend = typeof import('./backend');

let endFirstScreen: () => void;
jest.mock('@/lib/telemetry', () => ({
  ...jest.requireActual('@/lib/telemetry'),
  afterFirstScreen: () => new Promise<void>((resolve) => (endFirstScreen = resolve)),
}));

/** A fresh copy of the module: no client loaded, no listener installed. */
function freshBackend(): Backend {
  let backend: Backend | undefined;
  jest.isolateModules(() => {
    backend = jest.requireActual<Backend>('./backend');
  });
  return backend!;
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// The native-module mock has no app state of its own.
const setAppState = (state: string) =>
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

beforeEach(() => setAppState('active'));
afterEach(() => jest.restoreAllMocks());

describe('token refresh and the foreground', () => {
  test('runs only while the app is active, once the client has loaded', async () => {
    const start = jest.spyOn(supabase.auth, 'startAutoRefresh').mockResolvedValue();
    const stop = jest.spyOn(supabase.auth, 'stopAutoRefresh').mockResolvedValue();
    const addListener = jest.spyOn(AppState, 'addEventListener');
    const backend = freshBackend();

    backend.startBackendSessionRefresh();
    backend.startBackendSessionRefresh();
    expect(addListener).toHaveBeenCalledTimes(1);
    const onChange = addListener.mock.calls[0][1] as (state: string) => void;

    // Nothing to refresh before the client exists, and the listener does not make one.
    onChange('background');
    onChange('active');
    await settled();
    expect(start).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();

    // A client loaded while the app is in front starts refreshing at once.
    await backend.getBackendClient();
    expect(start).toHaveBeenCalledTimes(1);

    onChange('background');
    onChange('inactive');
    expect(stop).toHaveBeenCalledTimes(2);
    onChange('active');
    expect(start).toHaveBeenCalledTimes(2);
  });

  test('a client loaded while the app is in the background does not start refreshing', async () => {
    const start = jest.spyOn(supabase.auth, 'startAutoRefresh').mockResolvedValue();
    setAppState('background');
    const backend = freshBackend();
    backend.startBackendSessionRefresh();
    await backend.getBackendClient();
    expect(start).not.toHaveBeenCalled();
  });
});

describe('loading the client', () => {
  test('work that can wait gets it after the first screen', async () => {
    const backend = freshBackend();
    const got = jest.fn();
    void backend.getBackendClientAfterFirstScreen().then(got);
    await settled();
    expect(got).not.toHaveBeenCalled();
    endFirstScreen();
    await settled();
    expect(got).toHaveBeenCalledWith(supabase);
  });

  test('work that can wait gets it as soon as something else asks for it', async () => {
    const backend = freshBackend();
    const got = jest.fn();
    void backend.getBackendClientAfterFirstScreen().then(got);
    await settled();
    expect(await backend.getBackendClient()).toBe(supabase);
    await settled();
    expect(got).toHaveBeenCalledWith(supabase);
  });

  test('a failed load is tried again by the next use', async () => {
    const backend = freshBackend();
    let fail = true;
    jest.doMock('./supabase', () => {
      if (fail) throw new Error('Network request failed');
      return jest.requireActual('./supabase');
    });
    try {
      await expect(backend.getBackendClient()).rejects.toThrow('Network request failed');
      fail = false;
      await expect(backend.getBackendClient()).resolves.toBeDefined();
    } finally {
      jest.dontMock('./supabase');
    }
  });
});
