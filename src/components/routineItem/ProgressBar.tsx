import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MotionView, useMotion } from '@/components/ui/motion';
import { radii, useTheme } from '@/theme';

type ProgressBarProps = {
  /** Percent, 0 to 100. */
  progress: number;
  /** What a screen reader calls the bar. */
  accessibilityLabel: string;
  /** Callers set the height here. */
  style?: StyleProp<ViewStyle>;
};

const DURATION = 250;

/** A thin rounded track filled to `progress` percent; later changes slide the fill. */
export const ProgressBar = memo(function ProgressBar({
  progress,
  accessibilityLabel,
  style,
}: ProgressBarProps) {
  const theme = useTheme();
  const clamped = Math.min(100, Math.max(0, progress));
  const [width, fillStyle] = useMotion(clamped, 'widthPercent');
  const isFirst = useRef(true);

  useEffect(() => {
    if (isFirst.current) {
      isFirst.current = false;
      return;
    }
    width.animate(clamped, { duration: DURATION, easing: 'ease' });
  }, [clamped, width]);

  return (
    <View
      testID="progress-bar"
      accessible
      role="progressbar"
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={clamped}
      style={[styles.track, { backgroundColor: theme.progressTrack }, style]}
    >
      <MotionView
        testID="progress-bar-fill"
        style={[styles.fill, { backgroundColor: theme.accent }, fillStyle]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { width: '100%', height: 4, borderRadius: radii.full, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radii.full },
});
