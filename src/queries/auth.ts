import { useMutation } from '@tanstack/react-query';
import { useEffect } from 'react';

import { loadBackend } from '@/lib/backend';
import { checkDatabaseBackup } from '@/services/backups';

export type AuthCredentials = { email: string; password: string };

/** An answer that is not an acceptance (a wrong password, a taken address), worded for the user. */
export type AuthRefusal = { refusal: string };

export type SignInAnswer = AuthRefusal | { refusal?: undefined; backupFound: boolean };
export type SignUpAnswer = AuthRefusal | { refusal?: undefined };

// A form using these opens well before it is sent, so the backend's code starts arriving then.
function usePreloadedBackend() {
  useEffect(() => {
    void loadBackend();
  }, []);
}

/**
 * Opens a session for an existing account and asks whether it holds a backup. Anything but the
 * backend's own refusal fails the mutation: the SDK also answers a request that never reached
 * the backend (offline: "Failed to fetch") with an error, whose words are not for the user.
 */
export function useSignInMutation() {
  usePreloadedBackend();
  return useMutation({
    mutationFn: async (credentials: AuthCredentials): Promise<SignInAnswer> => {
      const backend = await loadBackend();
      const { error } = await backend.supabase.auth.signInWithPassword(credentials);
      if (error) {
        if (!backend.isAuthApiError(error)) throw error;
        return { refusal: error.message };
      }
      return { backupFound: (await checkDatabaseBackup()) === true };
    },
    // The form acts on the answer at once; the re-reads that follow every success go on behind.
    meta: { awaitRefetch: false },
  });
}

/**
 * Makes a new account; a session the backend opens for it reaches the session provider. Every
 * error the SDK answers with is the answer here, offline's "Failed to fetch" included, so the
 * form says the account was not made; only a request that throws fails the mutation.
 */
export function useSignUpMutation() {
  usePreloadedBackend();
  return useMutation({
    mutationFn: async (credentials: AuthCredentials): Promise<SignUpAnswer> => {
      const { supabase } = await loadBackend();
      const { error } = await supabase.auth.signUp(credentials);
      return error ? { refusal: error.message } : {};
    },
    meta: { awaitRefetch: false },
  });
}
