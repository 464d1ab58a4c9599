import { Rect } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** A plus sign with rounded ends. */
export function SvgPlus(props: IconProps) {
  return (
    <Glyph viewBox="0 0 1024 1024" {...props}>
      <Rect x={152} y={457} width={720} height={110} rx={55} />
      <Rect x={457} y={152} width={110} height={720} rx={55} />
    </Glyph>
  );
}
