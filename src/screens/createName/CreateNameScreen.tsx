import { Screen } from '@/components/ui';

export function CreateNameScreen() {
  return <Screen />;
}
