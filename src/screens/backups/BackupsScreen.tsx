import { Screen } from '@/components/ui';

export function BackupsScreen() {
  return <Screen />;
}
