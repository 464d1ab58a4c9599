import { Path } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

const DISC = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20Z';
// The outline of a check mark two units thick with round ends, cut out of the disc.
const CHECK =
  'M7.71 11.79L10.47 14.56L16.27 8.32A1 1 0 0 1 17.73 9.68L10.53 17.44L6.29 13.21A1 1 0 0 1 7.71 11.79Z';

/** A disc with a check mark cut out of it. */
export function SvgCheckCircle(props: IconProps) {
  return (
    <Glyph viewBox="0 0 24 24" {...props}>
      <Path fillRule="evenodd" d={DISC + CHECK} />
    </Glyph>
  );
}
