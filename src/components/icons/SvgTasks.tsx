import { Path, Rect } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** A calendar page with two binding rings and six day marks. */
export function SvgTasks(props: IconProps) {
  return (
    <Glyph viewBox="0 0 24 24" lineWidth={2} {...props}>
      <Rect x={3} y={5} width={18} height={16} rx={2.5} />
      <Path d="M8 3v4M16 3v4M3 10h18" />
      <Path d="M8 14h.01M12 14h.01M16 14h.01M8 17.5h.01M12 17.5h.01M16 17.5h.01" />
    </Glyph>
  );
}
