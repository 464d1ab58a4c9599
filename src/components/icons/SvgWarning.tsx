import { Circle, Path } from 'react-native-svg';

import { colors } from '@/theme';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** A circle holding an exclamation mark; the mark's dot stays black whatever the colour. */
export function SvgWarning(props: IconProps) {
  return (
    <Glyph viewBox="0 0 24 24" lineWidth={2} {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7.5v5" />
      <Circle cx={12} cy={16.25} r={1.25} fill={colors.black} stroke="none" />
    </Glyph>
  );
}
