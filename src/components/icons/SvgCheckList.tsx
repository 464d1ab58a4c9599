import { G, Path, Rect } from 'react-native-svg';

import { Picture } from './Picture';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';

const ROWS = [172, 262, 352];

/** A checklist on a clipboard, blue-grey and tan. */
export function SvgCheckList(props: IconProps) {
  return (
    <Picture viewBox="0 0 512 512" {...props}>
      <Rect x={84} y={56} width={344} height={436} rx={32} fill={c.boardTan} />
      <Rect x={116} y={100} width={280} height={360} rx={12} fill={c.paper} />
      <Rect x={184} y={28} width={144} height={76} rx={22} fill={c.listBlueGrey} />
      <Rect x={220} y={48} width={72} height={20} rx={10} fill={c.boardTanDark} />
      <G stroke={c.listBlueGrey} strokeLinecap="round" strokeLinejoin="round" fill="none">
        {ROWS.map((y) => (
          <G key={y}>
            <Rect x={148} y={y - 22} width={44} height={44} rx={8} strokeWidth={10} />
            <Path d={`M158 ${y}l10 10 18-20`} strokeWidth={10} />
            <Path d={`M222 ${y}H362`} strokeWidth={18} />
          </G>
        ))}
      </G>
    </Picture>
  );
}
