import { Screen } from '@/components/ui';

export function CreateRoutineItemScreen() {
  return <Screen />;
}
