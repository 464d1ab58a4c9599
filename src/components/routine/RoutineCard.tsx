import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';
import type { Routine } from '@/db';
import { fonts, radii, space, useTheme } from '@/theme';

import { RoutineCompletionRate } from './RoutineCompletionRate';
import { RoutineIcon } from './RoutineIcon';
import { RoutineStreak } from './RoutineStreak';

type RoutineCardProps = { routine: Routine };

const ICON_SIZE = 48;

/** One routine on the analytics list: icon, name and completion rate, and its current streak. */
export function RoutineCard({ routine }: RoutineCardProps) {
  const theme = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.surface }]}
      testID={`analytics-routine-${routine.id}`}
    >
      <View style={styles.identity}>
        <RoutineIcon routine={routine} style={styles.icon} />
        <View style={styles.titles}>
          <Text numberOfLines={1} style={styles.name}>
            {routine.name}
          </Text>
          <RoutineCompletionRate routineId={routine.id} />
        </View>
      </View>
      <RoutineStreak routineId={routine.id} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: space.lg,
    borderRadius: radii.lg,
  },
  identity: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  titles: { marginLeft: space.lg, flexShrink: 1 },
  name: { fontFamily: fonts.bold },
});
