import { useRef } from 'react';
import type { PointerEvent, ViewStyle } from 'react-native';

import { ALERT_HIDE_DURATION } from './alertQueue';
import { MotionView } from './motion';
import { SWIPE_TO_HIDE, type AlertHostSwipeProps } from './AlertHostSwipeTypes';

/** A press that moves less than this and ends within `TAP_MAX_DURATION` ms is a tap. */
export const TAP_SLOP = 10;
export const TAP_MAX_DURATION = 500;

type Press = { pointerId: number; x: number; y: number; at: number; dy: number };
type Capturing = { setPointerCapture?: (pointerId: number) => void };

// Pointer events in place of the gesture library, which the browser build leaves out: they cover
// mouse, pen and touch alike, and a captured pointer keeps reporting after it leaves the banner.
export function AlertHostSwipe({
  offset,
  onHide,
  onHold,
  onLetGo,
  style,
  ...view
}: AlertHostSwipeProps) {
  const press = useRef<Press | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    if (press.current) return;
    const { pointerId, clientX, clientY } = event.nativeEvent;
    press.current = { pointerId, x: clientX, y: clientY, at: Date.now(), dy: 0 };
    (event.currentTarget as unknown as Capturing | null)?.setPointerCapture?.(pointerId);
    onHold();
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = press.current;
    if (!current || event.nativeEvent.pointerId !== current.pointerId) return;
    current.dy = event.nativeEvent.clientY - current.y;
    offset.jump(Math.min(0, current.dy));
  };

  const finish = (event: PointerEvent, cancelled: boolean) => {
    const current = press.current;
    if (!current || event.nativeEvent.pointerId !== current.pointerId) return;
    press.current = null;
    // A cancelled pointer reports no useful position: the swipe counts as far as it got, as the
    // device's does, and it is no tap.
    const dx = cancelled ? TAP_SLOP : event.nativeEvent.clientX - current.x;
    const dy = cancelled ? current.dy : event.nativeEvent.clientY - current.y;
    const tapped = Math.hypot(dx, dy) < TAP_SLOP && Date.now() - current.at <= TAP_MAX_DURATION;
    onLetGo();
    if (dy < -SWIPE_TO_HIDE || tapped) onHide();
    else offset.animate(0, { duration: ALERT_HIDE_DURATION });
  };

  return (
    <MotionView
      {...view}
      // Without this a touch screen takes a vertical drag on the banner as a scroll of the page.
      style={[style, dragOnly]}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
    />
  );
}

const dragOnly = { touchAction: 'none' } as ViewStyle;
