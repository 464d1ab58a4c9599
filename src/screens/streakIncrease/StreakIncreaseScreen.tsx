import { router, useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, ScreenBody, ScreenFrame, Text } from '@/components/ui';
import { space, SPACING } from '@/theme';

import { CelebrationAnimation } from './CelebrationAnimation';

type StreakIncreaseParams = { newStreak?: string | string[]; newStreakRecord?: string | string[] };

// Shown as passed: no check, no formatting; a parameter given twice reads as the address lists it.
const asPassed = (value: string | string[] | undefined) =>
  Array.isArray(value) ? value.join(',') : (value ?? '');

/** The celebration of a longer streak, reached only by its address. */
export function StreakIncreaseScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<StreakIncreaseParams>();
  const newStreak = asPassed(params.newStreak);
  const record = asPassed(params.newStreakRecord);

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
          <Text variant="h1" testID="streak-new" style={styles.centred}>
            {newStreak}
          </Text>
          <Text variant="sm" modifier="subtle" testID="streak-record" style={styles.centred}>
            {t('Screens.StreakIncrease.highestStreak', { record })}
          </Text>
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
