import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SvgAchievementStreak } from '@/components/icons';
import { Text } from '@/components/ui';
import type { Routine, UserAchievement } from '@/db';
import { toDateKey } from '@/lib/dates';
import { fonts, radii, space, useTheme } from '@/theme';

type UserAchievementCardProps = {
  achievement: UserAchievement & { routine: Routine | null };
};

const TILE_SIZE = 150;
const ICON_SIZE = 32;

/** One achievement: its title, the routine that earned it (when it names one) and the day. */
export function UserAchievementCard({ achievement }: UserAchievementCardProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const title = t(`Components.UserAchievement.UserAchievementCard.titles.${achievement.type}`);
  const routineName = achievement.routine?.name;
  // Earned at an instant; shown as the day it was where the user is now.
  const earnedOn = toDateKey(new Date(achievement.createdAt));
  const label = routineName
    ? t('Accessibility.achievementWithRoutine', { title, routine: routineName, date: earnedOn })
    : t('Accessibility.achievement', { title, date: earnedOn });

  return (
    // Read as one item: its title, routine and date.
    <View
      accessible
      role="listitem"
      accessibilityLabel={label}
      testID={`achievement-${achievement.id}`}
      style={[styles.tile, { borderColor: theme.surface }]}
    >
      {/* The same mark on every tile: the title says which. */}
      <View aria-hidden>
        <SvgAchievementStreak width={ICON_SIZE} height={ICON_SIZE} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {routineName ? (
        <Text
          variant="caption"
          modifier="subtle"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.routine}
        >
          {routineName}
        </Text>
      ) : null}
      <Text variant="caption" modifier="subtle">
        {earnedOn}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderWidth: 2,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  title: { fontFamily: fonts.semibold },
  routine: { fontFamily: fonts.semibold, maxWidth: '80%' },
});
