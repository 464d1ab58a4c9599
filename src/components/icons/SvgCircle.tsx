import { Circle } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** An empty circle. */
export function SvgCircle(props: IconProps) {
  return (
    <Glyph viewBox="0 0 24 24" lineWidth={2} {...props}>
      <Circle cx={12} cy={12} r={9} />
    </Glyph>
  );
}
