import { useEffect } from 'react';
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
  const theme = useTheme();
  const { permissionStatus, requestPermission } = useNotifications();

  useEffect(() => {
    void requestPermission();
  }, [requestPermission]);

  return (
    <Screen>
      <View style={[styles.row, { backgroundColor: theme.row }]}>
        <Text style={styles.label}>Allow Notifications</Text>
        <Switch
          accessibilityLabel="Allow Notifications"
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
