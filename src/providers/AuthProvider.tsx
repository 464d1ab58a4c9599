import { createContext, useContext, type ReactNode } from 'react';

import { Screen } from '@/components/ui';
import type { User } from '@/db';
import { useUserQuery } from '@/queries';

/** The backend session: not yet known (undefined), nobody signed in (null), or signed in. */
export type AuthSession = { user: { id: string } } | null | undefined;

type AuthContextValue = {
  session: AuthSession;
  user: User;
};

const AuthContext = createContext<AuthContextValue | null>(null);

/** The session and the user record for every screen below it. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const { data: user } = useUserQuery();
  if (!user) return <Screen isLoading />;
  return (
    <AuthContext.Provider value={{ session: undefined, user }}>{children}</AuthContext.Provider>
  );
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
