import type * as BackendSdk from './supabase';

/** On a device the whole app is one bundle: the SDK's module is only run on first use. */
export function importBackendSdk(): Promise<typeof BackendSdk> {
  // A require inside the call defers running the module without a split the device cannot use.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return new Promise((resolve) => resolve(require('./supabase')));
}
