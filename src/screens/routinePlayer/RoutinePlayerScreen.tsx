import { Stack, router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ColorValue } from 'react-native';

import { HeaderCloseButton } from '@/components/navigation';
import { useRoutinePlayerRouteParams } from '@/components/routine/routeParams';
import { headerTitleRoom, ScreenFrame, ScreenSpinner } from '@/components/ui';
import { fromDateKey, getTodayDateKey } from '@/lib/dates';
import { useRoutineForDateQuery } from '@/queries';

import { RoutinePlayer } from './RoutinePlayer';

/**
 * The player's page. Parameters that name no routine or day show the waiting page; so does any
 * day but today, since playing writes the steps' entries for that day.
 */
export function RoutinePlayerScreen() {
  const { routineId: id, dateString, headerTitle } = useRoutinePlayerRouteParams();
  // The title is set once, when the page is first shown.
  const [title] = useState(headerTitle);
  // The same instant for every redraw, so the reads keep their keys.
  const [date] = useState(() =>
    dateString && dateString === getTodayDateKey() ? fromDateKey(dateString) : undefined,
  );

  if (id === undefined || date === undefined || dateString === undefined) {
    // Another day's player closes onto that day's routine page.
    const close = () =>
      leavePlayer(id !== undefined && dateString !== undefined ? { id, dateString, title } : null);
    return (
      <ScreenFrame hasBottomTabs={false} isModal>
        <PlayerHeader title={title} onClose={close} />
        <ScreenSpinner />
      </ScreenFrame>
    );
  }
  return <RoutinePlayerPage routineId={id} date={date} dateString={dateString} title={title} />;
}

/** Back where the player was opened from; opened by its address, to the routine or the schedule. */
function leavePlayer(routine: { id: number; dateString: string; title: string } | null) {
  if (router.canGoBack()) router.back();
  else if (routine)
    router.replace({
      pathname: '/routine/[id]',
      params: {
        id: String(routine.id),
        dateString: routine.dateString,
        headerTitle: routine.title,
      },
    });
  else router.replace('/schedule');
}

type RoutinePlayerPageProps = { routineId: number; date: Date; dateString: string; title: string };

/**
 * The player once its routine is known to be due on the date; an id that names nothing (or a
 * routine not due that day) keeps the waiting page, as the routine screen does.
 */
function RoutinePlayerPage({ routineId, date, dateString, title }: RoutinePlayerPageProps) {
  const { data: routine } = useRoutineForDateQuery(routineId, date);

  // With no such routine there is no routine page to close onto.
  const close = () => leavePlayer(routine ? { id: routineId, dateString, title } : null);

  return (
    <ScreenFrame hasBottomTabs={false} isModal>
      <PlayerHeader title={title} onClose={close} />
      {routine ? (
        <RoutinePlayer date={date} routineId={routineId} onClose={close} />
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
        ...headerTitleRoom(),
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
