import { Circle, Path } from 'react-native-svg';

import { Picture } from './Picture';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';

const BACK =
  'M244 56H424Q472 56 472 104V200Q472 248 424 248H412V300L356 248H244Q196 248 196 200V104Q196 56 244 56Z';
const FRONT =
  'M92 168H292Q340 168 340 216V328Q340 376 292 376H160L92 436V376Q40 376 40 328V216Q40 168 92 168Z';

/** Two speech bubbles in greys. */
export function SvgChat(props: IconProps) {
  return (
    <Picture viewBox="0 0 512 512" {...props}>
      <Path d={BACK} fill={c.chatBack} />
      <Path d={FRONT} fill={c.chatFront} />
      <Circle cx={120} cy={272} r={20} fill={c.chatDots} />
      <Circle cx={190} cy={272} r={20} fill={c.chatDots} />
      <Circle cx={260} cy={272} r={20} fill={c.chatDots} />
    </Picture>
  );
}
