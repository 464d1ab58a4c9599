import { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { Picture } from './Picture';
import type { IconProps } from './types';
import { useGradientId } from './useGradientId';

const OUTER =
  'M94.5 8C104 52 150 78 168 122C190 178 156 246 94.5 246C33 246 0 190 18 138' +
  'C28 110 50 96 56 70C72 84 76 104 74 120C92 96 102 52 94.5 8Z';
const INNER =
  'M96 118C104 146 132 160 134 192C136 222 118 240 95 240C72 240 54 222 56 196' +
  'C58 176 72 166 76 150C84 160 86 170 85 178C94 162 99 140 96 118Z';

export type FlamePalette = { base: string; middle: string; tip: string };

type FlameProps = IconProps & { palette: FlamePalette };

/** The streak flame, shaded from its base colour at the bottom to its tip colour. */
export function Flame({ palette, ...props }: FlameProps) {
  // The palette is part of the id, so flames of different colours never borrow each other's.
  const tone = palette.base.replace('#', '');
  const outer = useGradientId(`flame-outer-${tone}`);
  const inner = useGradientId(`flame-inner-${tone}`);
  return (
    <Picture viewBox="-33 0 255 255" {...props}>
      <Defs>
        <LinearGradient id={outer} x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor={palette.base} />
          <Stop offset="1" stopColor={palette.middle} />
        </LinearGradient>
        <LinearGradient id={inner} x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor={palette.middle} />
          <Stop offset="1" stopColor={palette.tip} />
        </LinearGradient>
      </Defs>
      <Path d={OUTER} fill={`url(#${outer})`} />
      <Path d={INNER} fill={`url(#${inner})`} />
    </Picture>
  );
}
