import { Rect } from 'react-native-svg';

import { Picture } from './Picture';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';

/** An armchair, dark red with slate-blue parts. */
export function SvgArmchair(props: IconProps) {
  return (
    <Picture viewBox="0 0 512 512" {...props}>
      <Rect x={116} y={84} width={280} height={236} rx={48} fill={c.armchairRed} />
      <Rect x={150} y={118} width={212} height={150} rx={32} fill={c.armchairRedDark} />
      <Rect x={140} y={286} width={232} height={76} rx={22} fill={c.armchairSlate} />
      <Rect x={52} y={214} width={108} height={182} rx={44} fill={c.armchairRed} />
      <Rect x={352} y={214} width={108} height={182} rx={44} fill={c.armchairRed} />
      <Rect x={92} y={352} width={328} height={56} rx={18} fill={c.armchairRedDark} />
      <Rect x={112} y={400} width={34} height={56} rx={10} fill={c.armchairSlate} />
      <Rect x={366} y={400} width={34} height={56} rx={10} fill={c.armchairSlate} />
    </Picture>
  );
}
