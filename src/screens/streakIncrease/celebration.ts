import type { LottieAnimation } from './lottieFrame';

/** Our own celebration: a disc that pops, the streak flame rising on it, confetti and a ripple. */
export const celebration =
  require('../../../assets/animations/streak-celebration.json') as LottieAnimation;
