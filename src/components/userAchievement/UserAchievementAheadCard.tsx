import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SvgAchievementStreak } from '@/components/icons';
import { Text } from '@/components/ui';
import type { UserAchievementType } from '@/db';
import { fonts, radii, space, useTheme } from '@/theme';

type UserAchievementAheadCardProps = {
  type: UserAchievementType;
  /** Days the best current streak still lacks, at least 1. */
  daysToGo: number;
};

const TILE_SIZE = 150;
const ICON_SIZE = 32;
// Only the mark is faded: the texts keep the contrast of subtle text.
const MUTED_ICON_OPACITY = 0.35;

/** An achievement not yet earned: a muted tile with how far the best current streak is from it. */
export function UserAchievementAheadCard({ type, daysToGo }: UserAchievementAheadCardProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const title = t(`Components.UserAchievement.UserAchievementCard.titles.${type}`);
  const toGo = t('Components.UserAchievement.UserAchievementAheadCard.daysToGo', {
    count: daysToGo,
  });

  return (
    <View
      accessible
      role="listitem"
      accessibilityLabel={t('Accessibility.achievementAhead', { title, toGo })}
      testID={`achievement-ahead-${type}`}
      style={[styles.tile, { borderColor: theme.mutedOutline }]}
    >
      <View aria-hidden style={styles.icon}>
        <SvgAchievementStreak width={ICON_SIZE} height={ICON_SIZE} />
      </View>
      <Text modifier="subtle" style={styles.title}>
        {title}
      </Text>
      <Text variant="caption" modifier="subtle">
        {toGo}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  icon: { opacity: MUTED_ICON_OPACITY },
  title: { fontFamily: fonts.semibold },
});
