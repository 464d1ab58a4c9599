import { Circle } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** Three dots in a row. */
export function SvgMenu(props: IconProps) {
  return (
    <Glyph viewBox="0 0 24 24" lineWidth={2} {...props}>
      <Circle cx={5} cy={12} r={1} />
      <Circle cx={12} cy={12} r={1} />
      <Circle cx={19} cy={12} r={1} />
    </Glyph>
  );
}
