import { Rect } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** A diagonal cross with rounded ends. */
export function SvgClose(props: IconProps) {
  return (
    <Glyph viewBox="0 0 1024 1024" {...props}>
      <Rect x={172} y={457} width={680} height={110} rx={55} transform="rotate(45 512 512)" />
      <Rect x={172} y={457} width={680} height={110} rx={55} transform="rotate(-45 512 512)" />
    </Glyph>
  );
}
