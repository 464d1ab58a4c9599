import { Circle, Path } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

// Eight teeth around the centre (12, 12.5): tooth tops on radius 10.6, valleys on radius 8.
const COG =
  'M10.06 4.74L10.34 2.03A10.6 10.6 0 0 1 13.66 2.03L13.94 4.74A8 8 0 0 1 16.12 5.64L18.23 3.92' +
  'A10.6 10.6 0 0 1 20.58 6.27L18.86 8.38A8 8 0 0 1 19.76 10.56L22.47 10.84A10.6 10.6 0 0 1 22.47 14.16' +
  'L19.76 14.44A8 8 0 0 1 18.86 16.62L20.58 18.73A10.6 10.6 0 0 1 18.23 21.08L16.12 19.36' +
  'A8 8 0 0 1 13.94 20.26L13.66 22.97A10.6 10.6 0 0 1 10.34 22.97L10.06 20.26A8 8 0 0 1 7.88 19.36' +
  'L5.77 21.08A10.6 10.6 0 0 1 3.42 18.73L5.14 16.62A8 8 0 0 1 4.24 14.44L1.53 14.16' +
  'A10.6 10.6 0 0 1 1.53 10.84L4.24 10.56A8 8 0 0 1 5.14 8.38L3.42 6.27A10.6 10.6 0 0 1 5.77 3.92' +
  'L7.88 5.64A8 8 0 0 1 10.06 4.74Z';

/** A cog wheel with a round hole. */
export function SvgSettings(props: IconProps) {
  return (
    <Glyph viewBox="-0.5 0 25 25" lineWidth={1.5} {...props}>
      <Path d={COG} />
      <Circle cx={12} cy={12.5} r={3.25} />
    </Glyph>
  );
}
