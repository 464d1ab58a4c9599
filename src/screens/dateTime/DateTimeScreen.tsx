import { Screen } from '@/components/ui';

export function DateTimeScreen() {
  return <Screen />;
}
