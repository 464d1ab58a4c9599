import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Text } from '@/components/ui';
import { useRoutineCompletionRateQuery } from '@/queries';
import { fonts, useTheme, type ThemeColors } from '@/theme';

/** The colour of a completion rate: positive above 90, caution from 50 to 90, danger below. */
export function getCompletionRateColor(rate: number, theme: ThemeColors): string {
  if (rate > 90) return theme.positive;
  if (rate >= 50) return theme.caution;
  return theme.danger;
}

type RoutineCompletionRateProps = { routineId: number };

/** "Completion Rate: 75%", the figure coloured by how good it is; nothing until it is read. */
export function RoutineCompletionRate({ routineId }: RoutineCompletionRateProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { data: rate } = useRoutineCompletionRateQuery(routineId);
  if (rate === undefined) return null;
  return (
    <Text
      variant="sm"
      accessibilityLabel={t('Accessibility.completionRate', { rate })}
      testID={`completion-rate-${routineId}`}
    >
      {t('Components.Routine.RoutineCompletionRate.label')}{' '}
      <Text
        variant="sm"
        style={[styles.rate, { color: getCompletionRateColor(rate, theme) }]}
        testID={`completion-rate-value-${routineId}`}
      >
        {`${rate}%`}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  rate: { fontFamily: fonts.bold },
});
