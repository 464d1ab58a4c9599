import type { AnimationObject } from 'lottie-react-native';

/** Our own celebration: a disc that pops, the streak flame rising on it, confetti and a ripple. */
export const celebration =
  require('../../../assets/animations/streak-celebration.json') as AnimationObject &
    Record<string, unknown>;
