import { Rect } from 'react-native-svg';

import { Picture } from './Picture';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';

/** A barbell in light and mid greys. */
export function SvgBarbell(props: IconProps) {
  return (
    <Picture viewBox="0 0 512.001 512.001" {...props}>
      <Rect x={16} y={238} width={480} height={36} rx={18} fill={c.barbellLight} />
      <Rect x={56} y={180} width={40} height={152} rx={12} fill={c.barbellLight} />
      <Rect x={416} y={180} width={40} height={152} rx={12} fill={c.barbellLight} />
      <Rect x={92} y={128} width={56} height={256} rx={16} fill={c.barbellMid} />
      <Rect x={364} y={128} width={56} height={256} rx={16} fill={c.barbellMid} />
      <Rect x={148} y={216} width={22} height={80} rx={6} fill={c.barbellDark} />
      <Rect x={342} y={216} width={22} height={80} rx={6} fill={c.barbellDark} />
    </Picture>
  );
}
