import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Screen, Text } from '@/components/ui';
import { UserAchievementList } from '@/components/userAchievement/UserAchievementList';
import { useAuth } from '@/providers/AuthProvider';
import { fonts, useTheme } from '@/theme';

/** The profile tab: the greeting, whether an account is signed in, and the achievements. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { session, user } = useAuth();
  const name = user.name || t('Screens.Profile.guestName');
  const isSignedIn = Boolean(session?.user);

  return (
    <Screen isScrollable contentContainerStyle={styles.content}>
      {/* The navigation header is the page's first-level heading. */}
      <Text variant="h2" role="heading" aria-level={2}>
        {t('Screens.Profile.welcome', { name })}
      </Text>
      <View>
        <Text style={styles.heading}>{t('Screens.Profile.accountStatus.label')}</Text>
        {isSignedIn ? (
          <Text style={{ color: theme.positive }}>
            {t('Screens.Profile.accountStatus.signedIn')}
          </Text>
        ) : (
          <Text modifier="subtle">{t('Screens.Profile.accountStatus.guest')}</Text>
        )}
      </View>
      <View style={styles.achievements}>
        <Text style={styles.heading} role="heading" aria-level={2}>
          {t('Screens.Profile.achievements')}
        </Text>
        <UserAchievementList />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 32 },
  heading: { fontFamily: fonts.semibold },
  achievements: { gap: 8 },
});
