import { Screen } from '@/components/ui';

export function SettingsScreen() {
  return <Screen />;
}
