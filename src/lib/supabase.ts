import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, type AppStateStatus } from 'react-native';

import { config } from '@/config';

/** The storage bucket that holds one database backup per account. */
export const databaseBackupsBucket = 'database-backups';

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

let refreshListenerInstalled = false;

function followAppState(state: AppStateStatus) {
  // The client is read at each change so that a replaced client is the one refreshed.
  if (state === 'active') void supabase.auth.startAutoRefresh();
  else void supabase.auth.stopAutoRefresh();
}

/**
 * Ties the token refresh to the foreground: it runs only while the app is active. Installed
 * once for the whole process and never removed.
 */
export function startBackendSessionRefresh(): void {
  if (refreshListenerInstalled) return;
  refreshListenerInstalled = true;
  AppState.addEventListener('change', followAppState);
  if (AppState.currentState === 'active') followAppState('active');
}
