import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { Stack, router } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import { useEffect, useState, type ReactNode } from 'react';
import type { ColorValue } from 'react-native';

import { RestartOnboarding, useIsOpenedCold } from './useRestartOnboarding';

const STEPS = [
  '/onboarding/welcome',
  '/onboarding/create-name',
  '/onboarding/set-goals',
  '/onboarding/allow-notifications',
  '/onboarding/preview-routines',
] as const;

type LaterStep = Exclude<(typeof STEPS)[number], '/onboarding/welcome'>;

// Steps drawn with the flow under them since the app started, kept with the app's one query
// cache, which lives exactly as long as the app does: a restart forgets them.
const stepsReached = new WeakMap<QueryClient, Set<string>>();

function useStepsReached(): Set<string> {
  const queryClient = useQueryClient();
  let steps = stepsReached.get(queryClient);
  if (!steps) {
    steps = new Set();
    stepsReached.set(queryClient, steps);
  }
  return steps;
}

type OnboardingStepProps = { pathname: LaterStep; children: ReactNode };

/**
 * A later step of onboarding. Opened with nothing under it, it restarts the flow, as a restart of
 * the app does; unless the user has already been here since the app started and comes back by
 * the browser's Forward, whose history brings a step back alone. Then the step shows, and its
 * back arrow leads to the step before.
 */
export function OnboardingStep({ pathname, children }: OnboardingStepProps) {
  const isCold = useIsOpenedCold();
  const reached = useStepsReached();
  const [isRejoined] = useState(() => isCold && reached.has(pathname));
  useEffect(() => {
    if (!isCold) reached.add(pathname);
  }, [isCold, pathname, reached]);
  if (isCold && !isRejoined) return <RestartOnboarding />;
  const previous = STEPS[STEPS.indexOf(pathname) - 1];
  return (
    <>
      {isRejoined ? (
        <Stack.Screen
          options={{
            headerLeft: ({ tintColor }: { tintColor?: ColorValue }) => (
              <HeaderBackButton
                displayMode="minimal"
                tintColor={tintColor}
                onPress={() => router.replace(previous)}
              />
            ),
          }}
        />
      ) : null}
      {children}
    </>
  );
}
