/*
 * Shows the sign-up form, given no callbacks, on a scrollable page.
 */
import { SignUpForm } from '@/components/auth/SignUpForm';
import { Screen } from '@/components/ui';

/** Makes a new account. */
export function SignUpScreen() {
  return (
    <Screen isScrollable>
      <SignUpForm />
    </Screen>
  );
}
