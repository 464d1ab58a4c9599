import { Path, Rect } from 'react-native-svg';

import { Picture } from './Picture';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';

const KEYS_LEFT = 40;
const KEY_WIDTH = 217 / 8;
const KEY_GAPS = [1, 2, 3, 4, 5, 6, 7].map((k) => `M${KEYS_LEFT + k * KEY_WIDTH} 156V214`).join('');
// Black keys sit over the gaps after the first, second, fourth, fifth and sixth white keys.
const BLACK_KEYS = [1, 2, 4, 5, 6].map((k) => KEYS_LEFT + k * KEY_WIDTH - 8);

/** A brown upright piano with white keys. */
export function SvgPiano(props: IconProps) {
  return (
    <Picture viewBox="0 0 297 297" {...props}>
      <Rect x={30} y={40} width={237} height={176} rx={10} fill={c.pianoWood} />
      <Rect x={20} y={28} width={257} height={26} rx={8} fill={c.pianoWoodDark} />
      <Rect x={98} y={76} width={101} height={44} rx={6} fill={c.pianoWoodDark} />
      <Rect x={KEYS_LEFT} y={150} width={217} height={64} rx={4} fill={c.pianoWhiteKey} />
      <Path d={KEY_GAPS} stroke={c.pianoKeyGap} strokeWidth={2} />
      {BLACK_KEYS.map((x) => (
        <Rect key={x} x={x} y={150} width={16} height={36} rx={3} fill={c.pianoBlackKey} />
      ))}
      <Rect x={30} y={214} width={237} height={46} rx={6} fill={c.pianoWoodDark} />
      <Rect x={40} y={258} width={18} height={30} rx={4} fill={c.pianoWoodDark} />
      <Rect x={239} y={258} width={18} height={30} rx={4} fill={c.pianoWoodDark} />
    </Picture>
  );
}
