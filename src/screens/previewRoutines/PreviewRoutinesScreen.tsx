import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { RoutineTemplateList } from '@/components/routineTemplate';
import { Button, ScreenBottom, ScreenFrame, Text } from '@/components/ui';
import { captureException } from '@/lib/telemetry';
import { useUpdateUserMutation } from '@/queries';
import { OnboardingStep } from '@/screens/welcome/OnboardingStep';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { space, SPACING } from '@/theme';

const KEYS = 'Screens.Onboarding.PreviewRoutines';
const PREVIEW_CARDS = { hideButton: true } as const;

/** The last onboarding step: the whole catalogue to look at, and the way into the app. */
export function PreviewRoutinesScreen() {
  return (
    <OnboardingStep pathname="/onboarding/preview-routines">
      <PreviewRoutinesScreenSteps />
    </OnboardingStep>
  );
}

function PreviewRoutinesScreenSteps() {
  const { t } = useTranslation();
  const updateUser = useUpdateUserMutation();
  const [isStarting, setStarting] = useState(false);

  const start = useSingleFlight(async () => {
    setStarting(true);
    try {
      await updateUser.mutateAsync({ hasCompletedOnboarding: true });
      router.push('/schedule');
    } catch (error) {
      // Reported only; the user stays and may press again.
      captureException(error);
    } finally {
      setStarting(false);
    }
  });

  return (
    <ScreenFrame hasBottomTabs={false}>
      <View style={styles.titles}>
        <Text variant="h2" role="heading">
          {t(`${KEYS}.title`)}
        </Text>
        <Text modifier="subtle">{t(`${KEYS}.subtitle`)}</Text>
      </View>
      <RoutineTemplateList cardProps={PREVIEW_CARDS} contentContainerStyle={styles.list} />
      <ScreenBottom>
        <Button
          text={t(`${KEYS}.buttonText`)}
          isLoading={isStarting}
          onPress={() => void start()}
          style={styles.button}
        />
      </ScreenBottom>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  titles: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.lg },
  list: { paddingHorizontal: space.lg, paddingBottom: 20 * SPACING },
  button: { marginHorizontal: space.lg },
});
