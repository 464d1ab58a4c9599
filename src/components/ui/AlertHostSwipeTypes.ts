import type { ComponentProps } from 'react';

import type { MotionView, MotionValue } from './motion';

/** A swipe up by more than this many points hides the banner. */
export const SWIPE_TO_HIDE = 20;

export type AlertHostSwipeProps = ComponentProps<typeof MotionView> & {
  /** The banner's vertical offset; a finger drags it up, never down. */
  offset: MotionValue;
  onHide: () => void;
  /** A finger is on the banner. */
  onHold: () => void;
  /** The finger has left it. */
  onLetGo: () => void;
};
