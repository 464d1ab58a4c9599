import { Path, Rect } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** Three bars of different heights inside a rounded square. */
export function SvgChart(props: IconProps) {
  return (
    <Glyph viewBox="0 0 24 24" lineWidth={2} {...props}>
      <Rect x={3} y={3} width={18} height={18} rx={4} />
      <Path d="M8 17v-4M12 17V7M16 17v-7" />
    </Glyph>
  );
}
