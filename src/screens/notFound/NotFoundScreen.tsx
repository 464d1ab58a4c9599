import { Stack, router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, Screen, Text } from '@/components/ui';
import { space } from '@/theme';

const KEYS = 'Screens.NotFound';

/** An address that names no page: said plainly, with the way to the schedule. */
export function NotFoundScreen() {
  const { t } = useTranslation();
  return (
    <Screen
      AbsoluteComponent={
        <Button
          text={t(`${KEYS}.buttonText`)}
          onPress={() => router.replace('/schedule')}
          style={styles.button}
        />
      }
      hasBottomTabs={false}
    >
      <Stack.Screen options={{ headerShown: false }} />
      <View style={styles.centre}>
        <Text variant="h2" role="heading" style={styles.centred}>
          {t(`${KEYS}.title`)}
        </Text>
        <Text modifier="subtle" style={styles.centred}>
          {t(`${KEYS}.subtitle`)}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm },
  centred: { textAlign: 'center' },
  button: { marginHorizontal: space.lg },
});
