import { Ellipse, Path } from 'react-native-svg';

import { Picture } from './Picture';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';

/** A stack of spa stones in dark browns and beige. */
export function SvgSpaStones(props: IconProps) {
  return (
    <Picture viewBox="0 0 512 512" {...props}>
      <Ellipse cx={256} cy={414} rx={196} ry={64} fill={c.stoneDark} />
      <Ellipse cx={256} cy={316} rx={156} ry={54} fill={c.stoneBrown} />
      <Ellipse cx={256} cy={228} rx={116} ry={44} fill={c.stoneBeige} />
      <Ellipse cx={256} cy={152} rx={76} ry={34} fill={c.stoneMid} />
      <Path
        d="M214 140Q256 124 298 140"
        stroke={c.stoneBeige}
        strokeWidth={8}
        strokeLinecap="round"
        fill="none"
        opacity={0.5}
      />
      <Path
        d="M120 398Q256 366 392 398"
        stroke={c.stoneBrown}
        strokeWidth={10}
        strokeLinecap="round"
        fill="none"
      />
    </Picture>
  );
}
