import { Flame } from './Flame';
import { pictureColors as c } from './pictureColors';
import type { IconProps } from './types';

const PALETTE = { base: c.fireGrayDark, middle: c.fireGrayMid, tip: c.fireGrayLight };

/** The streak flame in greys. */
export function SvgFireGray(props: IconProps) {
  return <Flame {...props} palette={PALETTE} />;
}
