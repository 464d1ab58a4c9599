import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { Text } from '@/components/ui';
import { space, useTheme } from '@/theme';

import { DAY_STATES, dayStateLook } from './dayStateLook';

const SWATCH = 12;
const OUTLINE = 1.5;

/** What each colour of the calendar means, drawn as the calendar draws it. */
export function RoutineHistoryLegend() {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <View style={styles.legend} role="list" aria-label={t('Accessibility.routineHistoryLegend')}>
      {DAY_STATES.map((state) => {
        const look = dayStateLook(state, theme);
        const inset = look.outline ? OUTLINE / 2 : 0;
        return (
          <View key={state} style={styles.item} role="listitem">
            <Svg width={SWATCH} height={SWATCH} aria-hidden accessibilityElementsHidden>
              <Rect
                x={inset}
                y={inset}
                width={SWATCH - 2 * inset}
                height={SWATCH - 2 * inset}
                rx={SWATCH * 0.2}
                fill={look.fill ?? 'none'}
                stroke={look.outline}
                strokeWidth={look.outline ? OUTLINE : undefined}
              />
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
