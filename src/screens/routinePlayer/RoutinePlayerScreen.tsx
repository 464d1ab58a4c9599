import { Stack, router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ColorValue } from 'react-native';

import { HeaderCloseButton } from '@/components/navigation';
import { ScreenFrame, ScreenSpinner } from '@/components/ui';
import { fromDateKey, getTodayDateKey } from '@/services';
import { isDateKey } from '@/services/inputs';

import { RoutinePlayer } from './RoutinePlayer';

type RoutinePlayerParams = { dateString?: string; headerTitle?: string };

const ROUTINE_ID = /^[1-9]\d*$/;

/**
 * The player's page. Parameters that name no routine or day show the waiting page; so does any
 * day but today, since playing writes the steps' entries for that day.
 */
export function RoutinePlayerScreen() {
  const params = useLocalSearchParams<'/routine/[id]/player', RoutinePlayerParams>();
  const id = typeof params.id === 'string' && ROUTINE_ID.test(params.id) ? Number(params.id) : null;
  const dateString =
    typeof params.dateString === 'string' && isDateKey(params.dateString)
      ? params.dateString
      : null;
  // The title is set once, when the page is first shown.
  const [title] = useState(() =>
    typeof params.headerTitle === 'string' ? params.headerTitle : '',
  );
  // The same instant for every redraw, so the reads keep their keys.
  const [date] = useState(() =>
    dateString && dateString === getTodayDateKey() ? fromDateKey(dateString) : null,
  );

  const close = () => {
    if (router.canGoBack()) router.back();
    else if (id !== null && dateString !== null)
      router.replace({
        pathname: '/routine/[id]',
        params: { id: String(id), dateString, headerTitle: title },
      });
    else router.replace('/schedule');
  };

  return (
    <ScreenFrame hasBottomTabs={false} isModal>
      <PlayerHeader title={title} onClose={close} />
      {id !== null && date !== null ? (
        <RoutinePlayer date={date} routineId={id} onClose={close} />
      ) : (
        <ScreenSpinner />
      )}
    </ScreenFrame>
  );
}

/**
 * The title, and nothing on the right. Opened straight from its address there is no screen to go
 * back to, so a close control leads out instead.
 */
function PlayerHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const { t } = useTranslation();
  const canGoBack = router.canGoBack();
  return (
    <Stack.Screen
      options={{
        title,
        headerRight: undefined,
        ...(!canGoBack && {
          headerLeft: ({ tintColor }: { tintColor?: ColorValue }) => (
            <HeaderCloseButton
              tintColor={tintColor}
              accessibilityLabel={t('Accessibility.close')}
              onPress={onClose}
              testID="player-leave"
            />
          ),
        }),
      }}
    />
  );
}
