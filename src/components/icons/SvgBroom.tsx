import { G, Path, Rect } from 'react-native-svg';

import { Picture } from './Picture';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';

/** A broom with a tan handle and dark teal bristles, leaning to the right. */
export function SvgBroom(props: IconProps) {
  return (
    <Picture viewBox="0 0 496.468 496.468" {...props}>
      <G transform="rotate(30 248.234 248.234)">
        <Rect x={230} y={10} width={36} height={270} rx={18} fill={c.broomHandle} />
        <Rect x={186} y={268} width={124} height={44} rx={12} fill={c.broomBand} />
        <Path d="M194 312H302L352 458Q248 490 144 458Z" fill={c.broomBristles} />
        <Path
          d="M218 324L196 456M248 324V466M278 324L300 456"
          stroke={c.broomBristleLines}
          strokeWidth={8}
          strokeLinecap="round"
        />
      </G>
    </Picture>
  );
}
