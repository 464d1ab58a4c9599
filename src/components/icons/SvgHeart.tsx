import { Defs, Ellipse, LinearGradient, Path, Stop } from 'react-native-svg';

import { Picture } from './Picture';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';
import { useGradientId } from './useGradientId';

const HEART =
  'M38.82 66.5C30 59 4 43 2 24C.5 10 10 1 20.5 1C28.5 1 34.5 5.5 38.82 12' +
  'C43.1 5.5 49.1 1 57.1 1C67.6 1 77.1 10 75.6 24C73.6 43 47.6 59 38.82 66.5Z';

/** A red heart shaded with a gradient. */
export function SvgHeart(props: IconProps) {
  const shade = useGradientId('heart');
  return (
    <Picture viewBox="0 -5.37 77.646 77.646" {...props}>
      <Defs>
        <LinearGradient id={shade} x1="0.15" y1="0.05" x2="0.8" y2="0.95">
          <Stop offset="0" stopColor={c.heartLight} />
          <Stop offset="1" stopColor={c.heartDeep} />
        </LinearGradient>
      </Defs>
      <Path d={HEART} fill={`url(#${shade})`} />
      <Ellipse
        cx={19}
        cy={16}
        rx={8}
        ry={5}
        transform="rotate(-35 19 16)"
        fill={c.heartShine}
        opacity={0.35}
      />
    </Picture>
  );
}
