import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { FloatingAddButton } from '@/components/ui/FloatingAddButton';

/** The plus button that opens the create form, on the pages that list routines. */
export function AddRoutineButton({ testID }: { testID: string }) {
  const { t } = useTranslation();
  return (
    <FloatingAddButton
      accessibilityLabel={t('Accessibility.addRoutine')}
      onPress={() => router.push('/create-routine')}
      testID={testID}
    />
  );
}
