import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Screen, Switch, Text } from '@/components/ui';
import { openAppSettings } from '@/platform/links';
import { useNotifications } from '@/providers/NotificationsProvider';
import { fonts, radii, useTheme } from '@/theme';

/**
 * The permission switch. It mirrors the device's permission and cannot change it: touching it opens
 * the system settings, and the switch follows once the app is back in front.
 */
export function PushNotificationsScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const label = t('Screens.Profile.Settings.PushNotifications.label');
  const { permissionStatus, requestPermission } = useNotifications();

  useEffect(() => {
    void requestPermission();
  }, [requestPermission]);

  return (
    <Screen>
      <View style={[styles.row, { backgroundColor: theme.row }]}>
        <Text style={styles.label}>{label}</Text>
        <Switch
          accessibilityLabel={label}
          value={permissionStatus === 'granted'}
          onValueChange={() => void openAppSettings()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderRadius: radii.md,
  },
  label: { fontFamily: fonts.semibold },
});
