import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';

import { Text } from '@/components/ui';
import { space, useTheme } from '@/theme';

import { DayCell } from './DayCell';
import { DAY_STATES, dayStateLook } from './dayStateLook';

const SWATCH = 12;

/** What each colour of the calendar means, drawn as the calendar draws it. */
export function RoutineHistoryLegend() {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <View style={styles.legend} role="list" aria-label={t('Accessibility.routineHistoryLegend')}>
      {DAY_STATES.map((state) => {
        const look = dayStateLook(state, theme);
        return (
          <View key={state} style={styles.item} role="listitem">
            <Svg width={SWATCH} height={SWATCH} aria-hidden accessibilityElementsHidden>
              <DayCell look={look} x={0} y={0} size={SWATCH} />
            </Svg>
            <Text variant="caption">{t(`Screens.RoutineHistory.states.${state}`)}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.lg, rowGap: space.sm },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
