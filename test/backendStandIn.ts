import AsyncStorage from '@react-native-async-storage/async-storage';

import { connectBackend } from '@/lib/supabase';

import { startBackendServer, type BackendServer } from './backendServer';

let current: BackendServer | null = null;

/** The local backend that the app's client talks to in this test file. */
export function backendStandIn(): BackendServer {
  if (!current) throw new Error('The backend stand-in is not running');
  return current;
}

/** Registers the stand-in's lifecycle for a test file: one server, wiped after each test. */
export function installBackendStandIn() {
  beforeAll(async () => {
    current = await startBackendServer();
    connectBackend(current.url, current.anonKey);
  });
  afterEach(async () => {
    current?.reset();
    // Sessions persisted by the client would leak into the next test.
    await AsyncStorage.clear();
  });
  afterAll(async () => {
    await current?.close();
    current = null;
  });
}
