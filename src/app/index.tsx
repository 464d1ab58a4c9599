import { useRouter } from 'expo-router';
import { startTransition, useEffect } from 'react';

import { useAuth } from '@/providers/AuthProvider';
import { getStartRoute } from '@/screens/root/startRoute';

/** Sends a new user into onboarding and everyone else to the schedule, replacing itself. */
export default function Index() {
  const { user } = useAuth();
  const router = useRouter();
  const href = getStartRoute(user);
  // A device's start passes through here (the browser's entry opens at the schedule itself). As
  // a transition, drawing the page it leads to does not also hold the first frame for the work
  // that follows its commit.
  useEffect(() => {
    startTransition(() => router.replace(href));
    // Once: the user record does not change while this page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
