import { Path } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** A rounded right-pointing triangle. */
export function SvgPlay(props: IconProps) {
  return (
    <Glyph viewBox="-1 0 12 12" {...props}>
      <Path d="M0.6 2.1Q0.6 0.7 1.83 1.38L8.97 5.32Q10.2 6 8.97 6.68L1.83 10.62Q0.6 11.3 0.6 9.9Z" />
    </Glyph>
  );
}
