import { Flame } from './Flame';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';

const PALETTE = { base: c.fireOrange, middle: c.fireAmber, tip: c.fireYellow };

/** The streak flame in orange shading to yellow. */
export function SvgFire(props: IconProps) {
  return <Flame {...props} palette={PALETTE} />;
}
