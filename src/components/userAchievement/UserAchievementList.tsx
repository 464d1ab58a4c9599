import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';
import { useUserAchievementsQuery } from '@/queries';
import { space } from '@/theme';

import { UserAchievementCard } from './UserAchievementCard';

/** The achievements as wrapping tiles in the order read; nothing while reading or after a failure. */
export function UserAchievementList() {
  const { t } = useTranslation();
  const { data: achievements } = useUserAchievementsQuery();
  if (achievements === undefined) return null;
  if (achievements.length === 0) {
    return (
      <Text modifier="subtle">{t('Components.UserAchievement.UserAchievementList.emptyText')}</Text>
    );
  }
  return (
    <View role="list" style={styles.tiles}>
      {achievements.map((achievement) => (
        <UserAchievementCard key={achievement.id} achievement={achievement} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
