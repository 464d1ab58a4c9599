import { Screen } from '@/components/ui';

export function AnalyticsScreen() {
  return <Screen />;
}
