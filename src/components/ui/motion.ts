import { useState } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { drawnStyle, isTiming, type DrawAs, type Motion, type MotionValue } from './motionCommon';

export type { DrawAs, Motion, MotionValue } from './motionCommon';

export const MotionView = Animated.View;

// The library's own default curve is the in-out quad, and its moves already end at once when the
// system asks for reduced motion.
function animation(to: number, motion: Motion) {
  if (!isTiming(motion)) return withSpring(to, motion);
  const { duration, easing } = motion;
  return withTiming(to, easing ? { duration, easing: Easing.inOut(Easing.ease) } : { duration });
}

/** A number starting at `initial`, and the style that draws it on a `MotionView`. */
export function useMotion(initial: number, drawAs: DrawAs) {
  const shared = useSharedValue(initial);
  const style = useAnimatedStyle(() => {
    const value = shared.get();
    return drawnStyle(drawAs, value, `${value}%` as const);
  });
  const [value] = useState<MotionValue>(() => ({
    jump: (to) => shared.set(to),
    animate: (to, motion) => shared.set(animation(to, motion)),
  }));
  return [value, style] as const;
}
