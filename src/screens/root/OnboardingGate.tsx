import { Redirect } from 'expo-router';
import { useState, type ReactNode } from 'react';

import { useUserQuery } from '@/queries';

import { getStartRoute } from './startRoute';

const ONBOARDING = 'onboarding/';
// The first route leads on by itself; an unknown address is told as such to everyone.
const OPEN_TO_ALL = new Set(['index', '+not-found']);

type OnboardingGateProps = { routeName: string; children: ReactNode };

/**
 * One rule for every page of the root stack: the app is for users who have finished onboarding,
 * and onboarding is for those who have not. A page on the wrong side leads to where the app
 * would start instead.
 */
export function OnboardingGate({ routeName, children }: OnboardingGateProps) {
  // The cached record, read as this page draws: the end of onboarding opens the schedule right
  // after its write, before the session provider has drawn the new record.
  const { data: user } = useUserQuery();
  const hasFinished = user?.hasCompletedOnboarding === true;
  // Judged as the page opens: the steps stay under the schedule after "Start Journey", and going
  // back from it returns to them.
  const [hadFinishedWhenOpened] = useState(hasFinished);
  if (OPEN_TO_ALL.has(routeName)) return children;
  const isOnboarding = routeName.startsWith(ONBOARDING);
  const isAllowed = isOnboarding ? !hadFinishedWhenOpened : hasFinished;
  return isAllowed ? children : <Redirect href={getStartRoute(user)} />;
}
