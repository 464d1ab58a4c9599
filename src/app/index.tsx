import { Redirect } from 'expo-router';

import { useAuth } from '@/providers/AuthProvider';

/** Sends a new user into onboarding and everyone else to the schedule, replacing itself. */
export default function Index() {
  const { user } = useAuth();
  return <Redirect href={user.hasCompletedOnboarding ? '/schedule' : '/onboarding/welcome'} />;
}
