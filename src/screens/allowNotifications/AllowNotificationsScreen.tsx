import { Screen } from '@/components/ui';

export function AllowNotificationsScreen() {
  return <Screen />;
}
