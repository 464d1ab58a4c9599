import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SvgWarning } from '@/components/icons';
import { Screen, showAlert, Switch, Text } from '@/components/ui';
import { canOpenAppSettings, openAppSettings } from '@/platform/links';
import { useNotifications } from '@/providers/NotificationsProvider';
import { fonts, radii, space, useTheme } from '@/theme';

const KEYS = 'Screens.Profile.Settings.PushNotifications';

/**
 * The permission switch. It mirrors the device's permission and cannot change it: touching it opens
 * the system settings, and the switch follows once the app is back in front. A browser has no such
 * page to open, so there the switch asks while the browser still lets it, and otherwise says where
 * the permission is changed.
 */
export function PushNotificationsScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const label = t(`${KEYS}.label`);
  const { permissionStatus, requestPermission } = useNotifications();
  const hasSettingsPage = canOpenAppSettings();
  const place = hasSettingsPage ? 'device' : 'browser';
  const isGranted = permissionStatus === 'granted';
  // After a refusal the prompt answers by itself, so only the settings can allow them again.
  const isBlocked = permissionStatus === 'denied';

  useEffect(() => {
    void requestPermission();
  }, [requestPermission]);

  const onTouch = () => {
    if (hasSettingsPage) return void openAppSettings();
    if (isBlocked || isGranted) {
      const notice = isBlocked ? 'blocked' : 'allowed';
      showAlert({
        type: isBlocked ? 'error' : 'info',
        title: t(`${KEYS}.${notice}.browserTitle`),
        message: t(`${KEYS}.${notice}.browserTouched`),
      });
      return;
    }
    void requestPermission();
  };

  return (
    <Screen isScrollable contentContainerStyle={styles.content}>
      <View style={[styles.row, { backgroundColor: theme.row }]}>
        <Text style={styles.label}>{label}</Text>
        <Switch accessibilityLabel={label} value={isGranted} onValueChange={onTouch} />
      </View>
      {isBlocked ? (
        <View
          testID="notifications-blocked-note"
          style={[styles.note, { backgroundColor: theme.warning }]}
        >
          <SvgWarning width={24} height={24} color={theme.onWarning} />
          <View style={styles.noteTexts}>
            <Text style={[styles.label, { color: theme.onWarning }]}>
              {t(hasSettingsPage ? `${KEYS}.blocked.title` : `${KEYS}.blocked.browserTitle`)}
            </Text>
            <Text style={{ color: theme.onWarning }}>{t(`${KEYS}.blocked.${place}`)}</Text>
          </View>
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: space.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: space.lg,
    borderRadius: radii.md,
  },
  label: { fontFamily: fonts.semibold },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radii.lg,
  },
  noteTexts: { flex: 1, gap: space.xxs },
});
