import { router, Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useColorScheme } from 'react-native';

import { Button } from '@/components/ui';
import { getStackNavigationOptions } from '@/theme';

const openSettings = () => router.push('/profile/settings');

const renderSettingsButton = () => (
  <Button
    variant="link"
    icon="settings"
    style={styles.gear}
    onPress={openSettings}
    testID="profile-settings-button"
  />
);

export default function TabProfileLayout() {
  const { t } = useTranslation();
  const options = getStackNavigationOptions(useColorScheme());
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
    </Stack>
  );
}

const styles = StyleSheet.create({
  gear: { width: 24, height: 24 },
});
