import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';
import type { Routine } from '@/db';
import { useHaptics } from '@/hooks/useHaptics';
import { fonts, radii, space, useTheme } from '@/theme';

import { RoutineCompletionRate } from './RoutineCompletionRate';
import { RoutineIcon } from './RoutineIcon';
import { RoutineStreak } from './RoutineStreak';

type RoutineCardProps = { routine: Routine };

const ICON_SIZE = 48;

/**
 * One routine on the analytics list: icon, name and completion rate, and its current streak.
 * Pressing it opens the routine's history. It is a link named by what it shows, so the rate
 * and the streak are read out with it.
 */
export function RoutineCard({ routine }: RoutineCardProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const haptics = useHaptics();
  return (
    <Pressable
      role="link"
      accessibilityHint={t('Accessibility.openRoutineHistory', { name: routine.name })}
      onPressIn={haptics.lightImpact}
      onPress={() =>
        router.push({ pathname: '/analytics/[id]', params: { id: String(routine.id) } })
      }
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.surface },
        pressed && styles.pressed,
      ]}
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
    </Pressable>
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
  pressed: { opacity: 0.7 },
  identity: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  titles: { marginLeft: space.lg, flexShrink: 1 },
  name: { fontFamily: fonts.bold },
});
