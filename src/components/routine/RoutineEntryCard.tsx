import { Pressable, StyleSheet, View } from 'react-native';

import { routineIcons, SvgTime } from '@/components/icons';
import { Text } from '@/components/ui/Text';
import { getRoutineTimeAndDurationText } from '@/lib/dates';
import {
  useRoutineForDateQuery,
  useRoutineFrequencyForDateQuery,
  useRoutineItemsForDateQuery,
} from '@/queries';
import { fonts, radii, space, useTheme } from '@/theme';

import { RoutineEntryCardMenu } from './RoutineEntryCardMenu';
import { RoutineEntryCardStepsSection } from './RoutineEntryCardStepsSection';
import { RoutineStreak } from './RoutineStreak';
import { openRoutine } from './routineNavigation';

type RoutineEntryCardProps = { date: Date; routineId: number };

const ICON_SIZE = 48;

/**
 * One routine due on the date: icon, name, time span, streak and menu over its steps. A press
 * anywhere but the menu and the tick boxes opens the routine's screen for the date.
 */
export function RoutineEntryCard({ date, routineId }: RoutineEntryCardProps) {
  const theme = useTheme();
  const { data: routine } = useRoutineForDateQuery(routineId, date);
  const { data: frequency } = useRoutineFrequencyForDateQuery(routineId, date);
  const { data: items } = useRoutineItemsForDateQuery(routineId, date);

  const Icon = routine ? routineIcons[routine.icon] : undefined;
  const timeText =
    routine && frequency && items
      ? getRoutineTimeAndDurationText({ frequencies: [frequency], items })
      : '';
  const open = () => {
    if (routine) openRoutine(routine, date);
  };

  return (
    // The panel answers pointer presses only; screen readers open the routine from its name, so
    // the tick boxes inside are not swallowed by one large button.
    <Pressable
      accessible={false}
      focusable={false}
      onPress={open}
      testID={`routine-card-${routineId}`}
      style={[styles.card, { backgroundColor: theme.surface }]}
    >
      <View style={styles.header}>
        {/* Named by what it shows, the name and the time span, so the name holds what is seen. */}
        <Pressable role="button" onPress={open} style={styles.identity}>
          <View style={styles.icon}>
            {Icon ? <Icon width={ICON_SIZE} height={ICON_SIZE} /> : null}
          </View>
          <View style={styles.titles}>
            <Text variant="h3" numberOfLines={1} style={styles.name}>
              {routine?.name ?? ''}
            </Text>
            <View style={styles.timeRow}>
              <SvgTime width={16} height={16} />
              <Text modifier="subtle" variant="sm" style={styles.time}>
                {timeText}
              </Text>
            </View>
          </View>
        </Pressable>
        <View style={styles.actions}>
          <RoutineStreak routineId={routineId} date={date} />
          <RoutineEntryCardMenu routineId={routineId} />
        </View>
      </View>
      <View style={styles.steps}>
        <RoutineEntryCardStepsSection date={date} routineId={routineId} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, padding: space.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The name takes whatever the badge and the menu leave, and is cut only when that is too little.
  identity: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  titles: { marginLeft: space.md, flexShrink: 1 },
  name: { fontFamily: fonts.bold },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.xxs },
  time: { marginLeft: space.xs },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginLeft: space.sm },
  steps: { marginTop: space.xl },
});
