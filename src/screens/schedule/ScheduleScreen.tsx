import { Screen } from '@/components/ui';

export function ScheduleScreen() {
  return <Screen />;
}
