import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { config } from '@/config';

// The app reaches this module through `loadBackend` (./backend), which loads it on first use.
export { isAuthApiError, isAuthSessionMissingError } from '@supabase/supabase-js';

export type BackendClient = SupabaseClient;

export function createBackendClient(url: string, anonKey: string): BackendClient {
  return createClient(url, anonKey, {
    auth: {
      // The device's key-value storage, so a session survives restarts of the app.
      storage: AsyncStorage,
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
    },
  });
}

/** The one backend client of the process. */
export let supabase: BackendClient = createBackendClient(
  config.SUPABASE_URL,
  config.SUPABASE_ANON_KEY,
);

/** Replaces the process's client; the test harness points it at its local backend. */
export function connectBackend(url: string, anonKey: string): BackendClient {
  // The replaced client would otherwise keep its token-refresh ticker running for good.
  void supabase.auth.stopAutoRefresh();
  supabase = createBackendClient(url, anonKey);
  return supabase;
}
