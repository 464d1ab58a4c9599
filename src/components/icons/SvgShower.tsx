import { Path, Rect } from 'react-native-svg';

import { Picture } from './Picture';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';

const DROP = 'M0 -2.4C1 -1 1.6 0 1.6 .8A1.6 1.6 0 0 1 -1.6 .8C-1.6 0 -1 -1 0 -2.4Z';
const DROPS = [
  [16, 21],
  [22, 21.5],
  [28, 21],
  [19, 27],
  [25, 27.5],
  [22, 33],
];

/** A grey shower head with blue water drops. */
export function SvgShower(props: IconProps) {
  return (
    <Picture viewBox="0 0 36 36" {...props}>
      <Rect x={4} y={3} width={19} height={3} rx={1.5} fill={c.showerMetalDark} />
      <Rect x={20} y={3} width={3} height={9} rx={1.5} fill={c.showerMetalDark} />
      <Path d="M12.5 17C12.5 13 16.7 10.5 21.5 10.5S30.5 13 30.5 17Z" fill={c.showerMetal} />
      <Rect x={12} y={16} width={19} height={2} rx={1} fill={c.showerMetalDark} />
      {DROPS.map(([x, y]) => (
        <Path key={`${x}-${y}`} d={DROP} transform={`translate(${x} ${y})`} fill={c.showerWater} />
      ))}
    </Picture>
  );
}
