import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { space } from '@/theme';

type RoutineItemCardContainerProps = {
  children?: ReactNode;
  /** The screen's panel colour, spacing and margins. */
  style?: StyleProp<ViewStyle>;
};

/** The step's row: its first child at the start, its last at the end. */
export function RoutineItemCardContainer({ children, style }: RoutineItemCardContainerProps) {
  return <View style={[styles.row, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexGrow: 1,
    // Beside a row's own controls (the edit list's handle) it gives way rather than push them out.
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.lg,
  },
});
