import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

export const CELEBRATION_SIZE = 160;

// The player and its renderer are large and only this page uses them, so they arrive as a file
// of their own when the page is first shown instead of with the first screen.
const CelebrationPlayer = lazy(() => import('./CelebrationPlayer.web'));

/** The celebration in the browser, played once by the animation library's own browser player. */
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
      <Suspense fallback={null}>
        <CelebrationPlayer />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: CELEBRATION_SIZE, height: CELEBRATION_SIZE },
});
