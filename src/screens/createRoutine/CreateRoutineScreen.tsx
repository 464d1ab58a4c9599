import { Screen } from '@/components/ui';

export function CreateRoutineScreen() {
  return <Screen />;
}
