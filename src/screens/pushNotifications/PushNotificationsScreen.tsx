import { Screen } from '@/components/ui';

export function PushNotificationsScreen() {
  return <Screen />;
}
