import { Path, Rect } from 'react-native-svg';

import { Picture } from './Picture';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';

/** A bed with a brown wooden frame and white bedding. */
export function SvgBed(props: IconProps) {
  return (
    <Picture viewBox="0 0 512 512" {...props}>
      <Rect x={36} y={112} width={60} height={332} rx={18} fill={c.bedWood} />
      <Rect x={416} y={212} width={60} height={232} rx={18} fill={c.bedWood} />
      <Rect x={96} y={352} width={320} height={48} rx={8} fill={c.bedWoodDark} />
      <Rect x={96} y={252} width={320} height={108} rx={22} fill={c.bedLinen} />
      <Path
        d="M210 252H394Q416 252 416 274V338Q416 360 394 360H250Q210 320 210 252Z"
        fill={c.bedShade}
      />
      <Rect x={108} y={196} width={112} height={64} rx={28} fill={c.bedLinen} />
      <Path d="M120 244Q164 258 208 244" stroke={c.bedShade} strokeWidth={8} fill="none" />
    </Picture>
  );
}
