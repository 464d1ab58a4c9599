/** A move over a fixed time; the curve is an in-out quad unless `ease` is asked for. */
export type Timing = { duration: number; easing?: 'ease' };
/** A move by a damped spring. */
export type Spring = { stiffness: number; damping: number; mass: number };
export type Motion = Timing | Spring;

/** How the animated number is drawn: a vertical offset, an opacity, or a width in percent. */
export type DrawAs = 'translateY' | 'opacity' | 'widthPercent';

/** A number that moves and is drawn as a style. */
export type MotionValue = {
  /** Puts the number at `to` at once, stopping any move under way. */
  jump: (to: number) => void;
  /** Moves the number from where it is to `to`; at once when the device asks for less motion. */
  animate: (to: number, motion: Motion) => void;
};

/** The style that draws `value` as `drawAs`; `width` is the same value as a width in percent. */
export function drawnStyle<V, W>(drawAs: DrawAs, value: V, width: W) {
  'worklet';
  switch (drawAs) {
    case 'translateY':
      return { transform: [{ translateY: value }] };
    case 'opacity':
      return { opacity: value };
    case 'widthPercent':
      return { width };
  }
}

export const isTiming = (motion: Motion): motion is Timing => 'duration' in motion;
