import { Screen } from '@/components/ui';

export function EditRoutineScreen() {
  return <Screen />;
}
