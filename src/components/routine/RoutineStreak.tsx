import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SvgFire, SvgFireBlue, SvgFireGray } from '@/components/icons';
import { useDayClass } from '@/components/routineItem/dayClass';
import { Text } from '@/components/ui/Text';
import { useTodayDateKey } from '@/hooks/useTodayDateKey';
import * as clock from '@/platform/clock';
import { useRoutineFrequencyForDateQuery, useRoutineStreakQuery } from '@/queries';
import { fonts, space } from '@/theme';

type RoutineStreakProps = {
  routineId: number;
  /** The day the badge stands for; without one, the streak up to now. */
  date?: Date;
};

const FLAME_SIZE = 24;

/**
 * A flame and the routine's streak: orange or grey (none yet) for today, blue for an earlier
 * day, grey without a number for a day still to come. Nothing where the routine had no version.
 */
export function RoutineStreak({ routineId, date }: RoutineStreakProps) {
  const { t } = useTranslation();
  // Without a date the badge keeps the moment it was first drawn, so its key stays put, until
  // the local date moves on.
  const todayKey = useTodayDateKey();
  const [drawnAt, setDrawnAt] = useState(() => ({ todayKey, now: clock.now() }));
  if (drawnAt.todayKey !== todayKey) setDrawnAt({ todayKey, now: clock.now() });
  const { now } = drawnAt;
  const streakQuery = useRoutineStreakQuery(routineId, date ?? now);
  const frequencyQuery = useRoutineFrequencyForDateQuery(routineId, date ?? startOfDay(now));

  const dateClass = useDayClass(date ?? now);
  const streak = streakQuery.data;
  if (streak === undefined || frequencyQuery.data === undefined || frequencyQuery.isError) {
    return null;
  }

  const dayClass = date ? dateClass : 'today';
  if (dayClass === 'future') {
    // No count belongs to a day that has not come: a plain mark, nothing to read out.
    return (
      <View
        style={styles.row}
        importantForAccessibility="no-hide-descendants"
        accessible={false}
        testID="routine-streak-gray"
      >
        <SvgFireGray width={FLAME_SIZE} height={FLAME_SIZE} />
      </View>
    );
  }

  const [Flame, flameName] =
    dayClass === 'past'
      ? [SvgFireBlue, 'blue']
      : streak > 0
        ? [SvgFire, 'orange']
        : [SvgFireGray, 'gray'];
  return (
    <View
      accessible
      role="img"
      accessibilityLabel={t('Accessibility.streak', { days: streak })}
      style={styles.row}
      testID={`routine-streak-${flameName}`}
    >
      <Flame width={FLAME_SIZE} height={FLAME_SIZE} />
      <Text style={styles.count}>{streak}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: space.xs, fontFamily: fonts.semibold },
});
