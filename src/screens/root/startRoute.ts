import type { User } from '@/db';

/** Where the app starts: onboarding until the user has finished it, then the schedule. */
export function getStartRoute(user: Pick<User, 'hasCompletedOnboarding'> | undefined) {
  return user?.hasCompletedOnboarding ? '/schedule' : '/onboarding/welcome';
}
