import type { Session } from '@supabase/supabase-js';
import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { Screen } from '@/components/ui/Screen';
import type { User } from '@/db';
import { VibrationSettingProvider } from '@/hooks/useHaptics';
import { getBackendClientAfterFirstScreen, loadBackend } from '@/lib/backend';
import { captureException } from '@/lib/telemetry';
import { userKeys, useUpdateUserMutation, useUserQuery } from '@/queries';

/** The backend session: not yet known (undefined), nobody signed in (null), or signed in. */
export type AuthSession = Session | null | undefined;

type AuthContextValue = {
  session: AuthSession;
  user: User;
};

const AuthContext = createContext<AuthContextValue | null>(null);

/**
 * The session and the user record for every screen below it. Keeps the record's `supabaseId`
 * in step with the session: the signed-in account's id, or null.
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  const { data: user } = useUserQuery();
  const [session, setSession] = useState<AuthSession>(undefined);
  const { mutate: updateUser } = useUpdateUserMutation();
  const queryClient = useQueryClient();

  const handleSession = useCallback(
    (next: Session | null) => {
      setSession(next);
      const supabaseId = next?.user.id ?? null;
      // Every write re-reads everything on screen; at start both the stored session and the
      // first auth event report what the record already holds.
      if (queryClient.getQueryData<User>(userKeys.user())?.supabaseId === supabaseId) return;
      updateUser({ supabaseId }, { onError: (error) => captureException(error) });
    },
    [queryClient, updateUser],
  );

  // The query keeps a record's identity while its content is unchanged, so this runs for the
  // first record and for each different one (a restored file), not after every refetch.
  useEffect(() => {
    if (!user) return;
    let active = true;
    getBackendClientAfterFirstScreen()
      .then((client) => client.auth.getSession())
      .then(
        ({ data }) => active && handleSession(data.session),
        (error: unknown) => captureException(error),
      );
    return () => {
      active = false;
    };
  }, [user, handleSession]);

  const hasUser = user !== undefined;
  useEffect(() => {
    if (!hasUser) return;
    let active = true;
    let subscription: { unsubscribe: () => void } | undefined;
    getBackendClientAfterFirstScreen().then(
      (client) => {
        if (!active) return;
        ({ subscription } = client.auth.onAuthStateChange((_event, next) =>
          handleSession(next),
        ).data);
      },
      (error: unknown) => captureException(error),
    );
    return () => {
      active = false;
      subscription?.unsubscribe();
    };
  }, [hasUser, handleSession]);

  const value = useMemo(
    () =>
      user && {
        // The session is first read once the first screen is up; a screen that shows it wants
        // it now.
        get session() {
          if (session === undefined) void loadBackend();
          return session;
        },
        user,
      },
    [session, user],
  );

  if (!value) return <Screen isLoading />;
  return (
    <AuthContext.Provider value={value}>
      <VibrationSettingProvider value={Boolean(value.user.enableVibration)}>
        {children}
      </VibrationSettingProvider>
    </AuthContext.Provider>
  );
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
