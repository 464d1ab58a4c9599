/*
 * Draws the celebration as SVG, without the player library. A hook turns elapsed time into a frame
 * number, drawablesAt turns that frame into a list of shapes, and each shape becomes an ellipse or
 * a path. The last frame stays on screen.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Svg, { Ellipse, G, Path } from 'react-native-svg';

import { celebration } from './celebration';
import { drawablesAt, lastFrame, type Drawable } from './lottieFrame';

export const CELEBRATION_SIZE = 160;

/** Plays the celebration once from when it is shown, one drawing per animation frame. */
function usePlayedFrame() {
  const [frame, setFrame] = useState(celebration.ip);
  useEffect(() => {
    let request = 0;
    let startedAt: number | undefined;
    const step = (now: number) => {
      // Time counts from the first callback, not from mounting, so playback begins exactly at the
      // start frame.
      startedAt ??= now;
      // Elapsed time, not a count of callbacks, sets the frame, so the speed does not depend on
      // the display's refresh rate. From frame 0 at 60 frames a second, 500 ms gives 30; fractions
      // are kept.
      const next = Math.min(
        celebration.ip + ((now - startedAt) / 1000) * celebration.fr,
        lastFrame(celebration),
      );
      setFrame(next);
      if (next < lastFrame(celebration)) request = requestAnimationFrame(step);
    };
    request = requestAnimationFrame(step);
    // Each step stores its newest request, so this cancels the one still pending at unmount.
    return () => cancelAnimationFrame(request);
  }, []);
  return frame;
}

function Shape({ drawable }: { drawable: Drawable }) {
  const { geometry, paint } = drawable;
  // SVG fills a shape black when no fill is given, so a stroke-only drawable needs 'none'.
  const painted = {
    fill: paint.fill ?? 'none',
    fillOpacity: paint.fillOpacity,
    stroke: paint.stroke,
    strokeOpacity: paint.strokeOpacity,
    strokeWidth: paint.strokeWidth,
  };
  return (
    <G transform={drawable.transform} opacity={drawable.opacity}>
      {geometry.kind === 'ellipse' ? (
        <Ellipse cx={geometry.cx} cy={geometry.cy} rx={geometry.rx} ry={geometry.ry} {...painted} />
      ) : (
        <Path d={geometry.d} {...painted} />
      )}
    </G>
  );
}

/** The celebration in the browser, drawn from the same animation file as on the device. */
export function CelebrationAnimation() {
  const { t } = useTranslation();
  const frame = usePlayedFrame();
  return (
    <View
      testID="streak-animation"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('Accessibility.celebration')}
      style={styles.box}
    >
      <Svg
        width={CELEBRATION_SIZE}
        height={CELEBRATION_SIZE}
        viewBox={`0 0 ${celebration.w} ${celebration.h}`}
      >
        {drawablesAt(celebration, frame).map((drawable) => (
          <Shape key={drawable.key} drawable={drawable} />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: CELEBRATION_SIZE, height: CELEBRATION_SIZE },
});
