import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { HeaderCloseButton } from '@/components/navigation';
import { RoutineStreak } from '@/components/routine/RoutineStreak';
import { getDayClass } from '@/components/routineItem/dayClass';
import { RoutineItemList } from '@/components/routineItem/RoutineItemList';
import { RoutineItemListEdit } from '@/components/routineItem/RoutineItemListEdit';
import { Button, ScreenBottom, ScreenFrame, ScreenSpinner } from '@/components/ui';
import { ReorderScrollContainer } from '@/components/ui/ReorderList';
import {
  useRoutineForDateQuery,
  useRoutineItemEntriesForDateQuery,
  useRoutineItemsForDateQuery,
} from '@/queries';
import { fromDateKey } from '@/services';
import { isDateKey } from '@/services/inputs';

import { leaveRoutineScreen } from './leaveRoutineScreen';
import { RoutineItemListHeader } from './RoutineItemListHeader';
import { RoutineScreenMenu } from './RoutineScreenMenu';

type RoutineScreenParams = {
  id?: string;
  dateString?: string;
  headerTitle?: string;
  pushToCreateItem?: string;
};

/** How long after the screen appears the step form opens by itself, when asked to. */
export const CREATE_ITEM_DELAY_MS = 300;

const ROUTINE_ID = /^[1-9]\d*$/;

/** One routine on one date. Parameters that name no routine or day show the waiting page. */
export function RoutineScreen() {
  const params = useLocalSearchParams<'/routine/[id]', Omit<RoutineScreenParams, 'id'>>();
  const id = typeof params.id === 'string' && ROUTINE_ID.test(params.id) ? Number(params.id) : null;
  const dateString =
    typeof params.dateString === 'string' && isDateKey(params.dateString)
      ? params.dateString
      : null;

  if (id === null || dateString === null) {
    return <RoutineScreenWaiting title={params.headerTitle ?? ''} />;
  }
  return (
    <RoutineScreenContent
      routineId={id}
      dateString={dateString}
      headerTitle={params.headerTitle ?? ''}
      pushToCreateItem={Boolean(params.pushToCreateItem)}
    />
  );
}

function RoutineScreenWaiting({ title }: { title: string }) {
  useRoutineScreenHeader(title, null);
  return (
    <ScreenFrame hasBottomTabs={false}>
      <ScreenSpinner />
    </ScreenFrame>
  );
}

type RoutineScreenContentProps = {
  routineId: number;
  dateString: string;
  headerTitle: string;
  pushToCreateItem: boolean;
};

function RoutineScreenContent({
  routineId,
  dateString,
  headerTitle,
  pushToCreateItem,
}: RoutineScreenContentProps) {
  const { t } = useTranslation();
  // The same instant for every redraw, so the reads keep their keys.
  const [date] = useState(() => fromDateKey(dateString));
  const [isEditing, setIsEditing] = useState(false);
  const { data: routine } = useRoutineForDateQuery(routineId, date);
  const { data: items } = useRoutineItemsForDateQuery(routineId, date);
  const { data: entries } = useRoutineItemEntriesForDateQuery(routineId, date);

  const openCreateItem = () =>
    router.push({
      pathname: '/routine/[id]/create-item',
      params: { id: String(routineId), dateString },
    });

  useEffect(() => {
    if (!pushToCreateItem) return;
    const timer = setTimeout(openCreateItem, CREATE_ITEM_DELAY_MS);
    return () => clearTimeout(timer);
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRoutineScreenHeader(routine?.name ?? headerTitle, routine ? { routineId, date } : null);

  if (!routine || !items || !entries) {
    return (
      <ScreenFrame hasBottomTabs={false}>
        <ScreenSpinner />
      </ScreenFrame>
    );
  }

  const dayClass = getDayClass(date);
  const doneCount = entries.filter((entry) => entry.isComplete).length;
  const allDone = doneCount === items.length;
  const showStart = !allDone && dayClass === 'today' && items.length > 0;

  return (
    <ScreenFrame hasBottomTabs={false}>
      <ReorderScrollContainer style={styles.body} contentContainerStyle={styles.bodyContent}>
        <RoutineItemListHeader
          date={date}
          isEditing={isEditing}
          routineId={routineId}
          setIsEditing={setIsEditing}
        />
        {isEditing ? (
          <RoutineItemListEdit date={date} routineId={routineId} />
        ) : (
          <RoutineItemList date={date} routineId={routineId} />
        )}
      </ReorderScrollContainer>
      <ScreenBottom style={styles.bottom}>
        {dayClass !== 'past' ? (
          <Button
            variant="secondary"
            icon="plus"
            accessibilityLabel={t('Accessibility.addStep')}
            onPress={openCreateItem}
            testID="routine-add-step"
          />
        ) : null}
        {showStart ? (
          <Button
            icon="play"
            text={doneCount > 0 ? t('Screens.Routine.continue') : t('Screens.Routine.start')}
            onPress={() =>
              router.push({
                pathname: '/routine/[id]/player',
                params: { id: String(routineId), dateString, headerTitle: routine.name },
              })
            }
            testID="routine-start"
          />
        ) : null}
      </ScreenBottom>
    </ScreenFrame>
  );
}

/**
 * Sets the navigation header's title and right-hand side. Opened straight from its address there
 * is no screen to go back to, so a close control leads to the schedule instead.
 */
function useRoutineScreenHeader(title: string, right: { routineId: number; date: Date } | null) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const routineId = right?.routineId;
  const date = right?.date;
  // Read while drawing: by the layout effect of the first draw the stack may not list this page yet.
  const canGoBack = router.canGoBack();
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight:
        routineId !== undefined && date
          ? () => (
              <View style={styles.headerRight}>
                <RoutineStreak routineId={routineId} date={date} />
                <RoutineScreenMenu routineId={routineId} />
              </View>
            )
          : undefined,
      headerLeft: canGoBack
        ? undefined
        : ({ tintColor }: { tintColor?: ColorValue }) => (
            <HeaderCloseButton
              tintColor={tintColor}
              accessibilityLabel={t('Accessibility.backToSchedule')}
              onPress={leaveRoutineScreen}
              testID="routine-back-to-schedule"
            />
          ),
    });
  }, [navigation, title, routineId, date, t, canGoBack]);
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bottom: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingBottom: 16 },
});
