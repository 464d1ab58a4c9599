import { router } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, Screen, Text } from '@/components/ui';
import { radii, space } from '@/theme';

const appIcon = require('../../../assets/images/icon.png');

/** The first onboarding step: the app's icon, name and promise, and the way in. */
export function WelcomeScreen() {
  const { t } = useTranslation();
  return (
    <Screen
      AbsoluteComponent={
        <Button
          text={t('Screens.Onboarding.Welcome.buttonText')}
          onPress={() => router.push('/onboarding/create-name')}
          style={styles.button}
        />
      }
      hasBottomTabs={false}
    >
      <View style={styles.centre}>
        {/* The title beside it names the app; the picture adds nothing for a screen reader. */}
        <Image source={appIcon} style={styles.icon} accessible={false} aria-hidden />
        <View style={styles.titles}>
          <Text variant="h1" role="heading" style={styles.centred}>
            {t('Screens.Onboarding.Welcome.title')}
          </Text>
          <Text modifier="subtle" style={styles.centred}>
            {t('Screens.Onboarding.Welcome.subtitle')}
          </Text>
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.xxl },
  icon: { width: 80, height: 80, borderRadius: radii.lg },
  titles: { alignItems: 'center', gap: space.sm },
  centred: { textAlign: 'center' },
  button: { marginHorizontal: space.lg },
});
