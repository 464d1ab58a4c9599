import { Path, Rect } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

const TRIANGLE =
  'M70 120Q70 80 103.66 101.61L296.34 225.29Q330 246.9 296.34 268.51L103.66 392.19Q70 413.8 70 373.8Z';

/** Skip forward: a rounded right-pointing triangle followed by an upright bar. */
export function SvgNext(props: IconProps) {
  return (
    <Glyph viewBox="0 0 493.796 493.796" {...props}>
      <Path d={TRIANGLE} />
      <Rect x={360} y={80} width={64} height={333.8} rx={32} />
    </Glyph>
  );
}
