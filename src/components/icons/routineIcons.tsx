import type { ComponentType } from 'react';
import Svg, { Circle, type SvgProps } from 'react-native-svg';

import { routineIconEnum, type RoutineIcon } from '@/db/schema';
import { colors } from '@/theme';

export type RoutineIconProps = Omit<SvgProps, 'color'>;

// Stand-in drawing until the routine pictures are drawn; fixed colours, like the real ones.
function RoutineIconPlaceholder(props: RoutineIconProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <Circle cx={12} cy={12} r={10} fill={colors['neutral-400']} />
    </Svg>
  );
}

/** Each routine icon name to its drawing, in the order of `routineIconEnum`. */
export const routineIcons = Object.fromEntries(
  routineIconEnum.map((name) => [name, RoutineIconPlaceholder]),
) as Record<RoutineIcon, ComponentType<RoutineIconProps>>;
