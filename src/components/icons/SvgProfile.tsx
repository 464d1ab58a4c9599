import { Path } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

// Each outline is an outer shape with an inner one cut out of it by the even-odd rule.
const HEAD = 'M12 2a5 5 0 1 0 0 10a5 5 0 1 0 0-10ZM12 4a3 3 0 1 1 0 6a3 3 0 1 1 0-6Z';
const SHOULDERS =
  'M2.5 22v-1c0-4.5 4-7.5 9.5-7.5s9.5 3 9.5 7.5v1ZM4.6 20c.5-2.7 3.4-4.5 7.4-4.5s6.9 1.8 7.4 4.5Z';

/** A person's head and shoulders in outline. */
export function SvgProfile(props: IconProps) {
  return (
    <Glyph viewBox="0 0 24 24" {...props}>
      <Path fillRule="evenodd" d={HEAD + SHOULDERS} />
    </Glyph>
  );
}
