import { Screen } from '@/components/ui';

export function ExploreScreen() {
  return <Screen />;
}
