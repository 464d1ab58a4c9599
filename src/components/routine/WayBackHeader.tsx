import { Stack, useRouter } from 'expo-router';
import { useMemo } from 'react';
import type { ColorValue } from 'react-native';
import { useTranslation } from 'react-i18next';

import { HeaderCloseButton } from '@/components/navigation';

/**
 * A page opened by its address has nothing under it, so the header has no back arrow; this gives
 * it a close button to the first route instead. Renders nothing when there is a way back.
 */
export function WayBackHeader() {
  const router = useRouter();
  const { t } = useTranslation();
  const canGoBack = router.canGoBack();
  const label = t('Accessibility.close');
  // Options are compared by identity: a new object on every render would set them forever.
  const options = useMemo(
    () => ({
      headerLeft: ({ tintColor }: { tintColor?: ColorValue }) => (
        <HeaderCloseButton
          tintColor={tintColor}
          accessibilityLabel={label}
          onPress={() => router.replace('/')}
        />
      ),
    }),
    [label, router],
  );
  if (canGoBack) return null;
  return <Stack.Screen options={options} />;
}
