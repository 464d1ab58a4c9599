import { Rect } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** Two upright rounded bars. */
export function SvgPause(props: IconProps) {
  return (
    <Glyph viewBox="0 0 32 32" {...props}>
      <Rect x={7} y={5} width={6} height={22} rx={2.5} />
      <Rect x={19} y={5} width={6} height={22} rx={2.5} />
    </Glyph>
  );
}
