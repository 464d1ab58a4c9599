import { Circle, Path } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** A magnifying glass. */
export function SvgSearch(props: IconProps) {
  return (
    <Glyph viewBox="0 0 24 24" lineWidth={2} {...props}>
      <Circle cx={10.5} cy={10.5} r={7} />
      <Path d="M15.6 15.6L21 21" />
    </Glyph>
  );
}
