import { useMutation } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Screen } from '@/components/ui';
import { colors, fonts } from '@/theme';

import { startDatabase } from './connection';
import { seedDatabase } from './seed';

type MigrationState =
  { status: 'running' } | { status: 'done' } | { status: 'failed'; message: string };

/** Holds the app back until the file is migrated and the user record exists. */
export function DatabaseProvider({ children }: { children: ReactNode }) {
  const [migration, setMigration] = useState<MigrationState>({ status: 'running' });
  const seed = useMutation({ mutationFn: seedDatabase });
  const { mutate: startSeed } = seed;

  useEffect(() => {
    let active = true;
    startDatabase().then(
      () => active && setMigration({ status: 'done' }),
      (error: unknown) =>
        active &&
        setMigration({
          status: 'failed',
          message: error instanceof Error ? error.message : String(error),
        }),
    );
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (migration.status === 'done') startSeed();
  }, [migration.status, startSeed]);

  if (migration.status === 'failed') {
    return (
      <Screen>
        <Text style={styles.error}>{`Migration error: ${migration.message}`}</Text>
      </Screen>
    );
  }
  if (migration.status === 'running' || !seed.isSuccess) return <Screen isLoading />;
  return children;
}

const styles = StyleSheet.create({
  error: { margin: 16, fontFamily: fonts.regular, fontSize: 16, color: colors['red-500'] },
});
