import { View, type StyleProp, type ViewStyle } from 'react-native';

import { routineIcons } from '@/components/icons';
import type { Routine } from '@/db';

type RoutineIconProps = {
  routine: Pick<Routine, 'icon'>;
  /** Sets the box the picture fills; 32 x 32 points unless given. */
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_SIZE = 32;

/** The routine's picture from the routine icon table. Decorative: the routine's name says it all. */
export function RoutineIcon({ routine, style }: RoutineIconProps) {
  const Icon = routineIcons[routine.icon];
  return (
    <View
      style={[{ width: DEFAULT_SIZE, height: DEFAULT_SIZE }, style]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <Icon width="100%" height="100%" testID={`routine-icon-${routine.icon}`} />
    </View>
  );
}
