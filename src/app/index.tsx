import { Redirect } from 'expo-router';

import { Screen } from '@/components/ui';
import { useUserQuery } from '@/queries';

/** Sends a new user into onboarding and everyone else to the schedule, replacing itself. */
export default function Index() {
  const { data: user } = useUserQuery();
  if (!user) return <Screen isLoading />;
  return <Redirect href={user.hasCompletedOnboarding ? '/schedule' : '/onboarding/welcome'} />;
}
