import { Path } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** A right-pointing chevron: the mark of a row that opens another page. */
export function SvgChevronRight(props: IconProps) {
  return (
    <Glyph viewBox="0 0 24 24" lineWidth={2.5} {...props}>
      <Path d="M9 5l7 7-7 7" />
    </Glyph>
  );
}
