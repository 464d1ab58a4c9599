/*
 * Wraps the Lottie player in a fixed square box that assistive technology reads as one labelled
 * image. The bundler takes the .web file beside it for the browser, so both must export the same
 * names.
 */
import LottieView from 'lottie-react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { celebration } from './celebration';

export const CELEBRATION_SIZE = 160;

/** The celebration, played once by the device's animation library as soon as it is shown. */
export function CelebrationAnimation() {
  const { t } = useTranslation();
  return (
    <View
      testID="streak-animation"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('Accessibility.celebration')}
      style={styles.box}
    >
      <LottieView
        testID="streak-animation-player"
        source={celebration}
        autoPlay
        loop={false}
        style={styles.box}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: CELEBRATION_SIZE, height: CELEBRATION_SIZE },
});
