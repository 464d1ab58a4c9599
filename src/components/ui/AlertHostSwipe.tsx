import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { ALERT_HIDE_DURATION } from './alertQueue';
import { MotionView } from './motion';
import { SWIPE_TO_HIDE, type AlertHostSwipeProps } from './AlertHostSwipeTypes';

/** The banner's view: a tap or a swipe up hides it, a held finger keeps it. */
export function AlertHostSwipe({ offset, onHide, onHold, onLetGo, ...view }: AlertHostSwipeProps) {
  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId('alert-pan')
    .onUpdate((event) => offset.jump(Math.min(0, event.translationY)))
    .onEnd((event) => {
      if (event.translationY < -SWIPE_TO_HIDE) onHide();
      else offset.animate(0, { duration: ALERT_HIDE_DURATION });
    });
  const tap = Gesture.Tap().runOnJS(true).withTestId('alert-tap').onEnd(onHide);

  return (
    <GestureDetector gesture={Gesture.Race(pan, tap)}>
      <MotionView {...view} onTouchStart={onHold} onTouchEnd={onLetGo} onTouchCancel={onLetGo} />
    </GestureDetector>
  );
}
