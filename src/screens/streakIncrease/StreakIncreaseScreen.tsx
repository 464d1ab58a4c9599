import { Screen } from '@/components/ui';

export function StreakIncreaseScreen() {
  return <Screen />;
}
