import { Screen } from '@/components/ui';

export function SetGoalsScreen() {
  return <Screen />;
}
