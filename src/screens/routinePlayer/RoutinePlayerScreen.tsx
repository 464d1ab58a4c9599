import { Screen } from '@/components/ui';

export function RoutinePlayerScreen() {
  return <Screen />;
}
