import { Screen } from '@/components/ui';

export function PreferencesScreen() {
  return <Screen />;
}
