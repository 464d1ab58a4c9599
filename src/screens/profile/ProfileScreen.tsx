import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { SvgChevronRight } from '@/components/icons';
import { Screen, Text } from '@/components/ui';
import { UserAchievementList } from '@/components/userAchievement/UserAchievementList';
import { useHaptics } from '@/hooks/useHaptics';
import { useAuth } from '@/providers/AuthProvider';
import { fonts, radii, space, useTheme } from '@/theme';

/**
 * The profile tab: the greeting, whether an account is signed in (which opens the account and its
 * backups), and the achievements.
 */
export function ProfileScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const haptics = useHaptics();
  const { session, user } = useAuth();
  const name = user.name || t('Screens.Profile.guestName');
  const isSignedIn = Boolean(session?.user);
  const status = isSignedIn
    ? t('Screens.Profile.accountStatus.signedIn')
    : t('Screens.Profile.accountStatus.guest');

  return (
    <Screen isScrollable contentContainerStyle={styles.content}>
      {/* The navigation header is the page's first-level heading. */}
      <Text variant="h2" role="heading" aria-level={2}>
        {t('Screens.Profile.welcome', { name })}
      </Text>
      {/* The account and its backups live on the backups page; the status is the way there. Its
          name is its visible text, label and status. */}
      <Pressable
        accessibilityRole="button"
        onPressIn={haptics.lightImpact}
        onPress={() => router.push('/profile/settings/backups')}
        style={({ pressed }) => [
          styles.status,
          { backgroundColor: theme.row },
          pressed && styles.pressed,
        ]}
      >
        <View style={styles.statusTexts}>
          <Text style={styles.heading}>{t('Screens.Profile.accountStatus.label')}</Text>
          {isSignedIn ? (
            <Text style={{ color: theme.positive }}>{status}</Text>
          ) : (
            <Text modifier="subtle">{status}</Text>
          )}
        </View>
        <SvgChevronRight width={20} height={20} color={theme.subtle} />
      </Pressable>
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
  content: { gap: space.xxl },
  heading: { fontFamily: fonts.semibold },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radii.md,
  },
  statusTexts: { flex: 1 },
  pressed: { opacity: 0.6 },
  achievements: { gap: space.sm },
});
