import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';
import type { UserAchievementType } from '@/db';
import { streakKeys, useBestCurrentStreakQuery, useUserAchievementsQuery } from '@/queries';
import { userAchievements } from '@/services';
import { space } from '@/theme';

import { UserAchievementAheadCard } from './UserAchievementAheadCard';
import { UserAchievementCard } from './UserAchievementCard';

/** Thresholds not yet earned, shortest first, with the days the best streak lacks for each. */
function achievementsAhead(earned: Set<UserAchievementType>, bestStreak: number) {
  // Integer keys enumerate in ascending order.
  return Object.entries(userAchievements.streaks)
    .map(([length, type]) => ({ type, daysToGo: Number(length) - bestStreak }))
    .filter(({ type }) => !earned.has(type));
}

/**
 * The achievements as wrapping tiles in the order read, then the ones still ahead as muted tiles;
 * nothing while reading or after a failure.
 */
export function UserAchievementList() {
  const { t } = useTranslation();
  const { data: achievements } = useUserAchievementsQuery();
  const { data: bestStreak } = useBestCurrentStreakQuery();
  const queryClient = useQueryClient();
  const ahead =
    achievements === undefined || bestStreak === undefined
      ? []
      : achievementsAhead(new Set(achievements.map((each) => each.type)), bestStreak);
  // Reading the best streak records what it has reached, possibly after the list was read: the
  // list is read again rather than showing a reached achievement as ahead.
  const isListBehind = ahead.some(({ daysToGo }) => daysToGo <= 0);
  useEffect(() => {
    if (isListBehind) void queryClient.invalidateQueries({ queryKey: streakKeys.achievements() });
  }, [isListBehind, queryClient]);
  if (achievements === undefined) return null;
  return (
    <View style={styles.list}>
      {achievements.length === 0 ? (
        <Text modifier="subtle">
          {t('Components.UserAchievement.UserAchievementList.emptyText')}
        </Text>
      ) : null}
      {achievements.length + ahead.length > 0 ? (
        <View role="list" style={styles.tiles}>
          {achievements.map((achievement) => (
            <UserAchievementCard key={achievement.id} achievement={achievement} />
          ))}
          {ahead
            .filter(({ daysToGo }) => daysToGo > 0)
            .map(({ type, daysToGo }) => (
              <UserAchievementAheadCard key={type} type={type} daysToGo={daysToGo} />
            ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
