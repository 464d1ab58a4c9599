import { Screen } from '@/components/ui';

export function RoutineScreen() {
  return <Screen />;
}
