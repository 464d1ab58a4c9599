import { Screen } from '@/components/ui';

export function PreviewRoutinesScreen() {
  return <Screen />;
}
