import { Screen } from '@/components/ui';

export function SignUpScreen() {
  return <Screen />;
}
