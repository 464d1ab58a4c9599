import { useState } from 'react';
import { Animated, Easing } from 'react-native';

import { drawnStyle, isTiming, type DrawAs, type Motion, type MotionValue } from './motionCommon';

export type { DrawAs, Motion, MotionValue } from './motionCommon';

export const MotionView = Animated.View;

// Read at each move, so a change of the setting applies to the next one.
const prefersReducedMotion = () =>
  globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

// The curve and springs match the device build's: its timing defaults to an in-out quad.
function animation(value: Animated.Value, to: number, motion: Motion) {
  if (isTiming(motion)) {
    const easing = Easing.inOut(motion.easing ? Easing.ease : Easing.quad);
    return Animated.timing(value, {
      toValue: to,
      duration: motion.duration,
      easing,
      useNativeDriver: false,
    });
  }
  return Animated.spring(value, { toValue: to, ...motion, useNativeDriver: false });
}

/** A number starting at `initial`, and the style that draws it on a `MotionView`. */
export function useMotion(initial: number, drawAs: DrawAs) {
  const [motion] = useState(() => {
    const number = new Animated.Value(initial);
    const value: MotionValue = {
      // Setting the value stops whatever move is under way.
      jump: (to) => number.setValue(to),
      animate: (to, next) => {
        if (prefersReducedMotion()) number.setValue(to);
        else animation(number, to, next).start();
      },
    };
    const width =
      drawAs === 'widthPercent'
        ? number.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] })
        : undefined;
    return [value, drawnStyle(drawAs, number, width)] as const;
  });
  return motion;
}
