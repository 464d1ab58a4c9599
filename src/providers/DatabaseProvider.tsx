import { useQueryClient } from '@tanstack/react-query';
import { startOfDay } from 'date-fns/startOfDay';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Screen } from '@/components/ui/Screen';
import { getUser, seedDatabase, startDatabase } from '@/db';
import { captureException } from '@/lib/telemetry';
import * as clock from '@/platform/clock';
import { prefetchScheduleDay } from '@/queries/schedule';
import { userKeys } from '@/queries/user';
import { colors, fonts, space } from '@/theme';

type MigrationState =
  { status: 'running' } | { status: 'done' } | { status: 'failed'; message: string };

/** Holds the app back until the file is migrated and the user record exists. */
export function DatabaseProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [migration, setMigration] = useState<MigrationState>({ status: 'running' });

  useEffect(() => {
    let active = true;
    startDatabase().then(
      async () => {
        // The seed and the first reads follow straight on, with no redraw in between: the session
        // provider below then starts from the record, and the schedule, where most starts land,
        // from today's cards, instead of spinners. The seed writes only the user record, so the
        // day's cards are read alongside it.
        try {
          await Promise.all([
            seedDatabase().then(() =>
              queryClient.prefetchQuery({ queryKey: userKeys.user(), queryFn: getUser }),
            ),
            prefetchScheduleDay(queryClient, startOfDay(clock.now())),
          ]);
        } catch (error) {
          // Without its record the app cannot start; the spinner stays.
          captureException(error);
          return;
        }
        if (active) setMigration({ status: 'done' });
      },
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
  }, [queryClient]);

  if (migration.status === 'failed') {
    return (
      <Screen>
        <Text style={styles.error}>{`Migration error: ${migration.message}`}</Text>
      </Screen>
    );
  }
  if (migration.status === 'running') return <Screen isLoading />;
  return children;
}

const styles = StyleSheet.create({
  error: { margin: space.lg, fontFamily: fonts.regular, fontSize: 16, color: colors['red-500'] },
});
