import { Path, Rect } from 'react-native-svg';

import { Picture } from './Picture';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';

const FORK_HEAD = 'M6.5 11H15.5V13C15.5 15 14.2 16.2 12.6 16.7V18H9.4V16.7C7.8 16.2 6.5 15 6.5 13Z';
const BLADE = 'M25.4 2.6C28.8 4.2 30 9.5 29.6 19H25.4Z';

/** A fork and a knife in greys. */
export function SvgForkKnife(props: IconProps) {
  return (
    <Picture viewBox="0 0 36 36" {...props}>
      <Rect x={6.5} y={3} width={2} height={9.5} rx={1} fill={c.cutleryMid} />
      <Rect x={10} y={3} width={2} height={9.5} rx={1} fill={c.cutleryMid} />
      <Rect x={13.5} y={3} width={2} height={9.5} rx={1} fill={c.cutleryMid} />
      <Path d={FORK_HEAD} fill={c.cutleryMid} />
      <Rect x={9.4} y={17} width={3.2} height={16} rx={1.6} fill={c.cutleryDark} />
      <Path d={BLADE} fill={c.cutleryLight} />
      <Rect x={25.4} y={18} width={3.6} height={15} rx={1.8} fill={c.cutleryDark} />
    </Picture>
  );
}
