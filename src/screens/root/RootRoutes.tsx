import { Stack } from 'expo-router';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { useStackNavigationOptions, useTheme } from '@/theme';

import { OnboardingGate } from './OnboardingGate';

const modal = { presentation: 'containedTransparentModal' } as const;

const guardScreen = ({ route, children }: { route: { name: string }; children: ReactElement }) => (
  <OnboardingGate routeName={route.name}>{children}</OnboardingGate>
);

/**
 * The root stack: every entry, its header and how it is presented. It reads the scheme like any
 * other themed piece, so a change of scheme redraws the headers and the screens in place.
 */
export function RootRoutes() {
  const { t } = useTranslation();
  const theme = useTheme();
  const options = useStackNavigationOptions();
  // The screen under a root page is usually the tab group, whose route name is no title to read
  // out: the back control is named "Go back" instead.
  const defaults = options && { ...options, headerBackTitle: 'Back' };
  return (
    <Stack screenOptions={defaults} screenLayout={guardScreen}>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="onboarding/welcome" options={{ headerShown: false }} />
      <Stack.Screen name="onboarding/create-name" options={{ title: '' }} />
      <Stack.Screen name="onboarding/set-goals" options={{ title: '' }} />
      <Stack.Screen name="onboarding/allow-notifications" options={{ title: '' }} />
      <Stack.Screen name="onboarding/preview-routines" options={{ title: '' }} />
      <Stack.Screen name="auth/sign-in" options={{ title: 'Sign In' }} />
      <Stack.Screen name="auth/sign-up" options={{ title: 'Sign Up' }} />
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen
        name="create-routine"
        options={{ ...modal, title: t('Screens.CreateRoutine.headerTitle') }}
      />
      <Stack.Screen name="edit-routine/[id]" options={{ ...modal, title: 'Edit Routine' }} />
      <Stack.Screen
        name="copy-routine"
        options={{ ...modal, title: t('Screens.CopyRoutine.headerTitle') }}
      />
      <Stack.Screen
        name="routine/[id]/index"
        options={{ title: '', headerStyle: { backgroundColor: theme.surface } }}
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
