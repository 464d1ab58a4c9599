import { Screen } from '@/components/ui';

export function SignInScreen() {
  return <Screen />;
}
