import { router, Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet } from 'react-native';

import { Button } from '@/components/ui/Button';
import { space, useStackNavigationOptions } from '@/theme';

const openSettings = () => router.push('/profile/settings');

// A settings page opened by its address still has the profile under it to go back to.
export const unstable_settings = { initialRouteName: 'index' };

function SettingsButton() {
  const { t } = useTranslation();
  return (
    <Button
      variant="link"
      icon="settings"
      accessibilityLabel={t('Accessibility.settings')}
      style={styles.gear}
      onPress={openSettings}
      testID="profile-settings-button"
    />
  );
}

const renderSettingsButton = () => <SettingsButton />;

export default function TabProfileLayout() {
  const { t } = useTranslation();
  const options = useStackNavigationOptions();
  return (
    <Stack>
      <Stack.Screen
        name="index"
        options={{ ...options, title: 'Profile', headerRight: renderSettingsButton }}
      />
      <Stack.Screen
        name="settings/index"
        options={{ ...options, title: t('Screens.Profile.Settings.headerTitle') }}
      />
      <Stack.Screen
        name="settings/push-notifications"
        options={{ ...options, title: t('Screens.Profile.Settings.PushNotifications.headerTitle') }}
      />
      <Stack.Screen
        name="settings/preferences"
        options={{ ...options, title: t('Screens.Profile.Settings.Preferences.headerTitle') }}
      />
      <Stack.Screen
        name="settings/date-time"
        options={{ ...options, title: t('Screens.Profile.Settings.DateTime.headerTitle') }}
      />
      {/* The navigator's own header, without the scheme's options; only the title is ours. */}
      <Stack.Screen
        name="settings/backups/index"
        options={{ title: t('Screens.Profile.Settings.Backups.headerTitle') }}
      />
    </Stack>
  );
}

const styles = StyleSheet.create({
  // Device headers inset their right-hand buttons; the browser's header puts them on the edge.
  gear: { width: 24, height: 24, ...Platform.select({ web: { marginRight: space.lg } }) },
});
