import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Screen, Text } from '@/components/ui';
import { fonts, radii, space, useTheme } from '@/theme';

import { DateTimeMenu } from './DateTimeMenu';

/** The first day of the week, for the calendar strips and every week-based reckoning. */
export function DateTimeScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <Screen isScrollable>
      <View style={[styles.row, { backgroundColor: theme.row }]}>
        <Text style={styles.label}>
          {t('Screens.Profile.Settings.DateTime.weekStartsOn.label')}
        </Text>
        <DateTimeMenu />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: space.lg,
    borderRadius: radii.md,
  },
  label: { fontFamily: fonts.semibold },
});
