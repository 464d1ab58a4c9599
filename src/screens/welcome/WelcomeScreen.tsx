import { Screen } from '@/components/ui';

export function WelcomeScreen() {
  return <Screen />;
}
