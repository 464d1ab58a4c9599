import { AppState, type AppStateStatus } from 'react-native';

import { afterFirstScreen } from '@/lib/telemetry';

import { importBackendSdk } from './backendSdk';
import type { BackendClient } from './supabase';

/** The storage bucket that holds one database backup per account. */
export const databaseBackupsBucket = 'database-backups';

type BackendSdk = typeof import('./supabase');

// The backend's SDK is a large part of the code and the first screen needs none of it, so it is
// loaded on first use.
let sdk: BackendSdk | undefined;
let loading: Promise<BackendSdk> | undefined;
let refreshListenerInstalled = false;
let demand: () => void = () => undefined;
const demanded = new Promise<void>((resolve) => (demand = resolve));

/** The SDK module: the client of the process and the SDK's own helpers. Loads it on first use. */
export function loadBackend(): Promise<BackendSdk> {
  demand();
  if (!loading) {
    loading = importBackendSdk().then((loaded) => {
      sdk = loaded;
      // A client made after the app came to the front starts its refresh now.
      if (refreshListenerInstalled && AppState.currentState === 'active') followAppState('active');
      return loaded;
    });
    // A failed load (the network gone) is tried again by the next use.
    loading.catch(() => (loading = undefined));
  }
  return loading;
}

/** The one backend client of the process, for something the user asked for now. */
export async function getBackendClient(): Promise<BackendClient> {
  // Read on each call, so that a replaced client (connectBackend) is the one used.
  return (await loadBackend()).supabase;
}

/**
 * The client for work that can wait: after the first screen is up, or as soon as anything else
 * needs the client.
 */
export async function getBackendClientAfterFirstScreen(): Promise<BackendClient> {
  await Promise.race([afterFirstScreen(), demanded]);
  return getBackendClient();
}

function followAppState(state: AppStateStatus) {
  // Until the client exists there is no refresh to start or stop; it catches up when it loads.
  if (!sdk) return;
  if (state === 'active') void sdk.supabase.auth.startAutoRefresh();
  else void sdk.supabase.auth.stopAutoRefresh();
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
