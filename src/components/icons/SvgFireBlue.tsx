import { Flame } from './Flame';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';

const PALETTE = { base: c.fireBlue, middle: c.fireMidBlue, tip: c.firePaleBlue };

/** The streak flame in blue shading to pale blue. */
export function SvgFireBlue(props: IconProps) {
  return <Flame {...props} palette={PALETTE} />;
}
