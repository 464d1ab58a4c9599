import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useStreakIncreaseRouteParams } from '@/components/routine/routeParams';
import { Button, ScreenBody, ScreenFrame, Text } from '@/components/ui';
import { space, SPACING } from '@/theme';

import { CelebrationAnimation } from './CelebrationAnimation';

/**
 * The celebration of a longer streak: opened by the tick that grows one, or by its address. A
 * figure that was not passed hides its line rather than leaving a label with nothing after it.
 */
export function StreakIncreaseScreen() {
  const { t } = useTranslation();
  const { newStreak, record } = useStreakIncreaseRouteParams();

  // Opened straight from its address there is no page beneath it to return to.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/'));

  return (
    <ScreenFrame hasBottomTabs={false} isModal>
      <ScreenBody style={styles.column}>
        <View />
        <View style={styles.middle}>
          <CelebrationAnimation />
          <Text variant="h2" style={styles.centred}>
            {t('Screens.StreakIncrease.title')}
          </Text>
          {newStreak ? (
            <Text variant="h1" testID="streak-new" style={styles.centred}>
              {newStreak}
            </Text>
          ) : null}
          {record ? (
            <Text variant="sm" modifier="subtle" testID="streak-record" style={styles.centred}>
              {t('Screens.StreakIncrease.highestStreak', { record })}
            </Text>
          ) : null}
        </View>
        <Button text={t('Shared.continue')} onPress={close} testID="streak-continue" />
      </ScreenBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'space-between' },
  middle: { alignItems: 'center', gap: space.lg, marginTop: -24 * SPACING },
  centred: { textAlign: 'center' },
});
