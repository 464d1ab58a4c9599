import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { z } from 'zod';

import { Screen, SwitchInput, Text, useAppForm } from '@/components/ui';
import { captureException } from '@/lib/telemetry';
import { useAuth } from '@/providers/AuthProvider';
import { useUpdateUserMutation } from '@/queries';
import { fonts, radii, space, useIsDarkMode, useTheme } from '@/theme';

const preferencesSchema = z.object({
  enableVibration: z.boolean().nullable(),
  celebrateStreaks: z.boolean().nullable(),
});

/**
 * The colour scheme (the device's, read-only), the vibration switch and the streak celebration
 * switch. Each change of a switch is saved at once; a failed save is reported and the switch stays
 * where the user put it.
 */
export function PreferencesScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const isDarkMode = useIsDarkMode();
  const { user } = useAuth();
  const form = useAppForm(preferencesSchema, {
    enableVibration: user.enableVibration,
    celebrateStreaks: user.celebrateStreaks,
  });
  const { mutate: updateUser } = useUpdateUserMutation();

  useEffect(() => {
    const save = form.handleSubmit((values) =>
      updateUser(values, { onError: (error) => captureException(error) }),
    );
    const subscription = form.watch((_, { name }) => {
      if (name) void save();
    });
    return () => subscription.unsubscribe();
  }, [form, updateUser]);

  const rowStyle = [styles.row, { backgroundColor: theme.row }];
  return (
    <Screen isScrollable contentContainerStyle={styles.rows}>
      <View style={[rowStyle, styles.spread]}>
        <View style={styles.labels}>
          <Text style={styles.label}>
            {t('Screens.Profile.Settings.Preferences.colorScheme.label')}
          </Text>
          <Text variant="sm" modifier="subtle">
            {t('Screens.Profile.Settings.Preferences.colorScheme.labelDescription')}
          </Text>
        </View>
        <Text>
          {isDarkMode
            ? t('Screens.Profile.Settings.Preferences.colorScheme.dark')
            : t('Screens.Profile.Settings.Preferences.colorScheme.light')}
        </Text>
      </View>
      <View style={rowStyle}>
        <SwitchInput
          form={form}
          name="enableVibration"
          label={t('Screens.Profile.Settings.Preferences.vibration.label')}
          labelDescription={t('Screens.Profile.Settings.Preferences.vibration.labelDescription')}
        />
      </View>
      <View style={rowStyle}>
        <SwitchInput
          form={form}
          name="celebrateStreaks"
          label={t('Screens.Profile.Settings.Preferences.celebrateStreaks.label')}
          labelDescription={t(
            'Screens.Profile.Settings.Preferences.celebrateStreaks.labelDescription',
          )}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  rows: { gap: space.lg },
  row: { padding: space.lg, borderRadius: radii.md },
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  labels: { flex: 1 },
  label: { fontFamily: fonts.semibold },
});
