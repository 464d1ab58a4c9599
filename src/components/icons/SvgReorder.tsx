import { Path } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** Three horizontal lines: a drag handle. */
export function SvgReorder(props: IconProps) {
  return (
    <Glyph viewBox="0 0 512 512" lineWidth={44} {...props}>
      <Path d="M96 160H416M96 256H416M96 352H416" />
    </Glyph>
  );
}
