import { Circle, Path } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

const BODY =
  'M12 3.5C8.7 3.5 6 6.2 6 9.5V13.5L4.3 16.3C3.9 17 4.4 18 5.2 18H18.8C19.6 18 20.1 17 19.7 16.3' +
  'L18 13.5V9.5C18 6.2 15.3 3.5 12 3.5Z';
const CLAPPER = 'M9.5 19.5H14.5C14.5 20.9 13.4 22 12 22S9.5 20.9 9.5 19.5Z';

/** A bell. */
export function SvgBell(props: IconProps) {
  return (
    <Glyph viewBox="0 0 24 24" {...props}>
      <Circle cx={12} cy={2.75} r={1.25} />
      <Path d={BODY} />
      <Path d={CLAPPER} />
    </Glyph>
  );
}
