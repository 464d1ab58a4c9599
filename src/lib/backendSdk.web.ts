import type * as BackendSdk from './supabase';

/** The browser build fetches the SDK as a file of its own, the first time it is needed. */
export function importBackendSdk(): Promise<typeof BackendSdk> {
  return import('./supabase');
}
