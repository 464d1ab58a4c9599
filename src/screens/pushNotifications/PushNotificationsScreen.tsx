import { useEffect } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { Screen, Text } from '@/components/ui';
import { openAppSettings } from '@/platform/links';
import { useNotifications } from '@/providers/NotificationsProvider';
import { colors, fonts, radii, useIsDarkMode } from '@/theme';

/**
 * The permission switch. It mirrors the device's permission and cannot change it: touching it opens
 * the system settings, and the switch follows once the app is back in front.
 */
export function PushNotificationsScreen() {
  const dark = useIsDarkMode();
  const { permissionStatus, requestPermission } = useNotifications();
  const granted = permissionStatus === 'granted';

  useEffect(() => {
    void requestPermission();
  }, [requestPermission]);

  return (
    <Screen>
      <View style={[styles.row, dark ? styles.rowDark : styles.rowLight]}>
        <Text style={styles.label}>Allow Notifications</Text>
        <Switch
          accessibilityLabel="Allow Notifications"
          value={granted}
          onValueChange={() => void openAppSettings()}
          // Without an explicit off colour the browser build draws no track at all.
          trackColor={{ false: colors['neutral-400'], true: colors['primary-500'] }}
          thumbColor={granted ? colors['primary-500'] : colors['gray-300']}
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
  rowLight: { backgroundColor: colors['neutral-200'] },
  rowDark: { backgroundColor: colors['neutral-800'] },
  label: { fontFamily: fonts.semibold },
});
