import type { ComponentProps } from 'react';
import type Animated from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

/** A swipe up by more than this many points hides the banner. */
export const SWIPE_TO_HIDE = 20;

export type AlertHostSwipeProps = ComponentProps<typeof Animated.View> & {
  /** The banner's vertical offset; a finger drags it up, never down. */
  offset: SharedValue<number>;
  onHide: () => void;
  /** A finger is on the banner. */
  onHold: () => void;
  /** The finger has left it. */
  onLetGo: () => void;
};
