import { Screen } from '@/components/ui';

export function ProfileScreen() {
  return <Screen />;
}
