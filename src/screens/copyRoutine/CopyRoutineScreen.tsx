import { Screen } from '@/components/ui';

export function CopyRoutineScreen() {
  return <Screen />;
}
