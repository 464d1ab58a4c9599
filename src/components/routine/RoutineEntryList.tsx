import { Fragment, startTransition, useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/components/ui/Text';
import { useRoutinesForDateQuery } from '@/queries';
import { space, SPACING, useTheme } from '@/theme';

import { RoutineEntryCard } from './RoutineEntryCard';

type RoutineEntryListProps = {
  date: Date;
  /** Spacing of the list's content, on top of its own margins. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Shown instead of the cards when no routine is due. */
  ListEmptyComponent?: ReactElement;
};

// The cards a phone's screen shows when the schedule opens. The rest are drawn a frame later, so
// a day of many long routines opens as fast as a day of two.
const FIRST_DRAWN_CARDS = 2;

/** Whether every card may be drawn: from the frame after the first cards were. */
function useDrawEveryCard(hasCards: boolean): boolean {
  const [drawEvery, setDrawEvery] = useState(false);
  useEffect(() => {
    if (!hasCards || drawEvery) return;
    const frame = requestAnimationFrame(() => startTransition(() => setDrawEvery(true)));
    return () => cancelAnimationFrame(frame);
  }, [hasCards, drawEvery]);
  return drawEvery;
}

/** The cards of the routines due on the date, by time of day; a spinner until they are read. */
export function RoutineEntryList({
  date,
  contentContainerStyle,
  ListEmptyComponent,
}: RoutineEntryListProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { data: routines } = useRoutinesForDateQuery(date);
  const drawEvery = useDrawEveryCard(routines !== undefined);

  // A list that cannot be read keeps its spinner too.
  if (!routines) {
    return (
      <View style={styles.loading} testID="routine-list-loading">
        <ActivityIndicator color={theme.accent} />
      </View>
    );
  }

  // A day holds a handful of routines at most, so the cards are simply laid out in a scroll
  // view: a virtualised list would only add its measuring to the first draw.
  return (
    <ScrollView style={styles.list} contentContainerStyle={[styles.content, contentContainerStyle]}>
      {routines.length === 0
        ? (ListEmptyComponent ?? (
            <View style={styles.empty}>
              <Text modifier="subtle" style={styles.emptyText}>
                {t('Screens.Schedule.emptyText')}
              </Text>
            </View>
          ))
        : (drawEvery ? routines : routines.slice(0, FIRST_DRAWN_CARDS)).map((routine, index) => (
            <Fragment key={routine.id}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <RoutineEntryCard date={date} routineId={routine.id} />
            </Fragment>
          ))}
    </ScrollView>
  );
}

// Room under the last card so the add button never hides it.
const BOTTOM_ROOM = 32 * SPACING;

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: space.lg, paddingBottom: BOTTOM_ROOM },
  separator: { height: space.lg },
  // Centred in the free space, 80 points above its middle (the bottom room counts as free).
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 160 - BOTTOM_ROOM,
  },
  emptyText: { textAlign: 'center' },
});
