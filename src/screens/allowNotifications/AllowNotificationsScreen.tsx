import { router } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { SvgBell } from '@/components/icons';
import { Button, Screen, Text } from '@/components/ui';
import { useNotifications } from '@/providers/NotificationsProvider';
import { colors, space, useIsDarkMode } from '@/theme';
import { OnboardingStep } from '@/screens/welcome/OnboardingStep';

const KEYS = 'Screens.Onboarding.AllowNotifications';

/** The fourth onboarding step: asks for notifications once; any answer leads on. */
export function AllowNotificationsScreen() {
  return (
    <OnboardingStep pathname="/onboarding/allow-notifications">
      <AllowNotificationsScreenSteps />
    </OnboardingStep>
  );
}

function AllowNotificationsScreenSteps() {
  const { t } = useTranslation();
  const isDark = useIsDarkMode();
  const { requestPermission } = useNotifications();

  useEffect(() => {
    void requestPermission();
  }, [requestPermission]);

  return (
    <Screen
      hasBottomTabs={false}
      AbsoluteComponent={
        <Button
          text={t('Shared.continue')}
          onPress={() => router.push('/onboarding/preview-routines')}
          style={styles.button}
        />
      }
    >
      <View>
        <Text variant="h2" role="heading">
          {t(`${KEYS}.title`)}
        </Text>
        <Text modifier="subtle">{t(`${KEYS}.subtitle`)}</Text>
      </View>
      <View style={styles.bell}>
        <SvgBell
          width={192}
          height={192}
          color={isDark ? colors['neutral-700'] : colors['primary-300']}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  bell: { marginTop: space.xxl, alignItems: 'center' },
  button: { marginHorizontal: space.lg },
});
