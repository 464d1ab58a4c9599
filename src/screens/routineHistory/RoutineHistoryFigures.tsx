import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';
import * as clock from '@/platform/clock';
import {
  useRoutineBestStreakQuery,
  useRoutineCompletionRateQuery,
  useRoutineStreakQuery,
} from '@/queries';
import { fonts, radii, space, useTheme } from '@/theme';

type RoutineHistoryFiguresProps = { routineId: number; todayKey: string };

/** Current streak, best streak and completion rate, side by side; a dash until each is read. */
export function RoutineHistoryFigures({ routineId, todayKey }: RoutineHistoryFiguresProps) {
  const { t } = useTranslation();
  // The streak up to the moment of the day's first draw, as the streak badges ask for it.
  const [drawnAt, setDrawnAt] = useState(() => ({ todayKey, now: clock.now() }));
  if (drawnAt.todayKey !== todayKey) setDrawnAt({ todayKey, now: clock.now() });
  const streak = useRoutineStreakQuery(routineId, drawnAt.now).data;
  const best = useRoutineBestStreakQuery(routineId).data;
  const rate = useRoutineCompletionRateQuery(routineId).data;
  const days = (count: number | undefined) =>
    count === undefined ? undefined : t('Screens.RoutineHistory.days', { count });
  return (
    <View style={styles.row}>
      <Figure
        label={t('Screens.RoutineHistory.currentStreak')}
        value={days(streak)}
        testID="history-current-streak"
      />
      <Figure
        label={t('Screens.RoutineHistory.bestStreak')}
        value={days(best)}
        testID="history-best-streak"
      />
      <Figure
        label={t('Screens.RoutineHistory.completionRate')}
        value={rate === undefined ? undefined : `${rate}%`}
        testID="history-completion-rate"
      />
    </View>
  );
}

type FigureProps = { label: string; value: string | undefined; testID: string };

function Figure({ label, value, testID }: FigureProps) {
  const theme = useTheme();
  return (
    <View
      style={[styles.figure, { backgroundColor: theme.surface }]}
      accessible
      aria-label={value === undefined ? label : `${label}: ${value}`}
      testID={testID}
    >
      <Text variant="h2" style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {value ?? '–'}
      </Text>
      <Text variant="caption" modifier="subtle" style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
    borderRadius: radii.md,
  },
  value: { fontFamily: fonts.bold },
  label: { textAlign: 'center', marginTop: space.xxs },
});
