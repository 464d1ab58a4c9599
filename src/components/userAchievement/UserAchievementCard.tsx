import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SvgAchievementStreak } from '@/components/icons';
import { Text } from '@/components/ui';
import type { Routine, UserAchievement } from '@/db';
import { toDateKey } from '@/lib/dates';
import { fonts, useTheme } from '@/theme';

import { TILE_ICON_SIZE, tileStyles } from './achievementTile';

type UserAchievementCardProps = {
  achievement: UserAchievement & { routine: Routine | null };
};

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
      style={[tileStyles.tile, { borderColor: theme.surface }]}
    >
      {/* The same mark on every tile: the title says which. */}
      <View aria-hidden>
        <SvgAchievementStreak width={TILE_ICON_SIZE} height={TILE_ICON_SIZE} />
      </View>
      <Text style={tileStyles.title}>{title}</Text>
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
  routine: { fontFamily: fonts.semibold, maxWidth: '80%' },
});
