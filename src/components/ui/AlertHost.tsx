import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alertColors, colors, fonts } from '@/theme';

import { AlertHostSwipe } from './AlertHostSwipe';
import { ALERT_HIDE_DURATION, createAlertQueue } from './alertQueue';
import { useMotion } from './motion';
import { setAlertHost, type AlertOptions } from './showAlert';

const SHOW_DURATION = 300;
// Until the banner has been measured, start it this far above the window.
const UNMEASURED_HEIGHT = 200;

/** Draws the banner that `showAlert` asks for, above everything inside it. */
export function AlertHost({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [alert, setAlert] = useState<{ key: number; options: AlertOptions } | null>(null);
  const [offset, motion] = useMotion(-UNMEASURED_HEIGHT, 'translateY');
  const [{ queue, measure }] = useState(() => {
    // The banner slides in and out by its own measured height.
    let height = UNMEASURED_HEIGHT;
    return {
      measure: (event: LayoutChangeEvent) => {
        height = event.nativeEvent.layout.height;
      },
      queue: createAlertQueue({
        onShow: (options) => {
          setAlert((previous) => ({ key: (previous?.key ?? 0) + 1, options }));
          offset.jump(-height);
          offset.animate(0, { duration: SHOW_DURATION });
        },
        onHide: () => offset.animate(-height, { duration: ALERT_HIDE_DURATION }),
        onHidden: () => setAlert(null),
      }),
    };
  });

  useEffect(() => {
    const release = setAlertHost(queue.show);
    return () => {
      release();
      queue.dispose();
    };
  }, [queue]);

  const options = alert?.options;
  return (
    <View style={styles.root}>
      {children}
      {options ? (
        <AlertHostSwipe
          key={alert.key}
          offset={offset}
          onHide={queue.hide}
          onHold={queue.pause}
          onLetGo={queue.resume}
          testID="alert-banner"
          accessibilityRole="alert"
          onLayout={measure}
          style={[
            styles.banner,
            {
              paddingTop: insets.top + 10,
              backgroundColor: alertColors[options.type ?? 'success'] ?? alertColors.success,
            },
            motion,
          ]}
        >
          {options.title ? <Text style={[styles.text, styles.title]}>{options.title}</Text> : null}
          <Text style={[styles.text, styles.message]}>{options.message}</Text>
        </AlertHostSwipe>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, paddingBottom: 10 },
  text: { color: colors.white, textAlign: 'center', marginHorizontal: 10, lineHeight: 22 },
  title: { fontFamily: fonts.bold, fontSize: 15 },
  message: { fontFamily: fonts.regular, fontSize: 14 },
});
