import { Stack } from 'expo-router';
import { useColorScheme } from 'react-native';

import { colors, getStackNavigationOptions } from '@/theme';

const modal = { presentation: 'containedTransparentModal' } as const;

/** The root stack: every entry, its header and how it is presented. */
export function RootRoutes() {
  const colorScheme = useColorScheme();
  const routineHeaderBackground =
    colorScheme === 'dark' ? colors['neutral-800'] : colors['primary-200'];
  const defaults = getStackNavigationOptions(colorScheme);
  return (
    <Stack screenOptions={defaults}>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="onboarding/welcome" options={{ headerShown: false }} />
      <Stack.Screen name="onboarding/create-name" options={{ title: '' }} />
      <Stack.Screen name="onboarding/set-goals" options={{ title: '' }} />
      <Stack.Screen name="onboarding/allow-notifications" options={{ title: '' }} />
      <Stack.Screen name="onboarding/preview-routines" options={{ title: '' }} />
      <Stack.Screen name="auth/sign-in" options={{ title: 'Sign In' }} />
      <Stack.Screen name="auth/sign-up" options={{ title: 'Sign Up' }} />
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="create-routine" options={{ ...modal, title: 'Create Routine' }} />
      <Stack.Screen name="edit-routine/[id]" options={{ ...modal, title: 'Edit Routine' }} />
      <Stack.Screen name="copy-routine" options={{ ...modal, title: 'Create Routine' }} />
      <Stack.Screen
        name="routine/[id]/index"
        options={{
          title: '',
          headerStyle: { backgroundColor: routineHeaderBackground },
        }}
      />
      <Stack.Screen name="routine/[id]/player" options={{ ...modal, title: '' }} />
      <Stack.Screen
        name="routine/[id]/create-item"
        options={{ ...modal, title: 'Add Routine Step' }}
      />
      <Stack.Screen name="streak-increase" options={{ ...modal, title: '' }} />
    </Stack>
  );
}
