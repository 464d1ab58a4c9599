import { Circle, Path } from 'react-native-svg';

import { Picture } from './Picture';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';

const MARKS = 'M18 6.5V8.5M29.5 18H27.5M18 29.5V27.5M6.5 18H8.5';

/** A clock face in greys with its two hands. */
export function SvgTime(props: IconProps) {
  return (
    <Picture viewBox="0 0 36 36" {...props}>
      <Circle cx={18} cy={18} r={16.5} fill={c.clockRim} />
      <Circle cx={18} cy={18} r={13.5} fill={c.clockFace} />
      <Path d={MARKS} stroke={c.clockMarks} strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M18 18V10M18 18L23.5 21"
        stroke={c.clockHands}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={18} cy={18} r={1.8} fill={c.clockHands} />
    </Picture>
  );
}
