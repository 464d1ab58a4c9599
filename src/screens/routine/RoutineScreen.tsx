import { router, useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ColorValue, type LayoutChangeEvent } from 'react-native';

import { HeaderCloseButton } from '@/components/navigation';
import { useRoutineRouteParams } from '@/components/routine/routeParams';
import { RoutineStreak } from '@/components/routine/RoutineStreak';
import { useDayClass } from '@/components/routineItem/dayClass';
import { RoutineItemList } from '@/components/routineItem/RoutineItemList';
import { RoutineItemListEdit } from '@/components/routineItem/RoutineItemListEdit';
import {
  Button,
  headerTitleRoom,
  ScreenBottom,
  ScreenFrame,
  ScreenSpinner,
  useHeaderSideWidth,
} from '@/components/ui';
import { ReorderScrollContainer } from '@/components/ui/ReorderList';
import { fromDateKey } from '@/lib/dates';
import { captureException } from '@/lib/telemetry';
import {
  useDeleteRoutineMutation,
  useRoutineForDateQuery,
  useRoutineItemEntriesForDateQuery,
  useRoutineItemsForDateQuery,
} from '@/queries';
import { space } from '@/theme';

import { leaveRoutineScreen } from './leaveRoutineScreen';
import { RoutineItemListHeader } from './RoutineItemListHeader';
import { RoutineScreenMenu } from './RoutineScreenMenu';

/** How long after the screen appears the step form opens by itself, when asked to. */
export const CREATE_ITEM_DELAY_MS = 300;

/** One routine on one date. Parameters that name no routine or day show the waiting page. */
export function RoutineScreen() {
  const { routineId, dateString, headerTitle, pushToCreateItem } = useRoutineRouteParams();
  if (routineId === undefined || dateString === undefined) {
    return <RoutineScreenWaiting title={headerTitle} />;
  }
  return (
    <RoutineScreenContent
      routineId={routineId}
      dateString={dateString}
      headerTitle={headerTitle}
      pushToCreateItem={pushToCreateItem}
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
  const dayClass = useDayClass(date);
  // A day that ended while its steps were being edited is read-only now: no reordering it.
  if (isEditing && dayClass === 'past') setIsEditing(false);
  const { data: routine } = useRoutineForDateQuery(routineId, date);
  const { data: items } = useRoutineItemsForDateQuery(routineId, date);
  const { data: entries } = useRoutineItemEntriesForDateQuery(routineId, date);
  const { isDeleting, deleteRoutine } = useDeleteFromScreen(routineId);
  const bottomRoom = useBottomRoom();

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

  useRoutineScreenHeader(
    routine?.name ?? headerTitle,
    routine && !isDeleting ? { routineId, date, onDelete: deleteRoutine } : null,
  );

  // Once a delete has started the routine is going: nothing on its page can be pressed.
  if (!routine || !items || !entries || isDeleting) {
    return (
      <ScreenFrame hasBottomTabs={false}>
        <ScreenSpinner />
      </ScreenFrame>
    );
  }

  const doneCount = entries.filter((entry) => entry.isComplete).length;
  const allDone = doneCount === items.length;
  const showStart = !allDone && dayClass === 'today' && items.length > 0;

  return (
    <ScreenFrame hasBottomTabs={false}>
      <ReorderScrollContainer
        style={styles.body}
        contentContainerStyle={[styles.bodyContent, { paddingBottom: bottomRoom.room }]}
        onLayout={bottomRoom.onBodyLayout}
      >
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
      <ScreenBottom style={styles.bottom} onLayout={bottomRoom.onPinnedLayout}>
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
 * The header menu's delete. The page leaves as soon as the routine is stored as deleted, and only
 * if the user is still on it; a failed delete leaves the page as it was.
 */
function useDeleteFromScreen(routineId: number) {
  const navigation = useNavigation();
  const { mutate, status } = useDeleteRoutineMutation();
  const started = useRef(false);
  const deleteRoutine = () => {
    if (started.current) return;
    started.current = true;
    mutate(routineId, {
      onSuccess: () => {
        if (navigation.isFocused()) leaveRoutineScreen();
      },
      onError: (error) => {
        started.current = false;
        captureException(error);
      },
    });
  };
  return { isDeleting: status === 'pending' || status === 'success', deleteRoutine };
}

// Free space between the last row and the top of the pinned buttons.
const BOTTOM_GAP = space.lg;
// Until both are measured: the default buttons' row and its offset from the bottom edge.
const BOTTOM_ROOM_GUESS = 100;

/**
 * Room under the page's last row for the buttons pinned over it, measured from where they are
 * drawn, so a taller row of buttons or a device's bottom inset never hides the last step.
 */
function useBottomRoom() {
  const [bodyBottom, setBodyBottom] = useState<number>();
  const [pinnedTop, setPinnedTop] = useState<number>();
  const room =
    bodyBottom !== undefined && pinnedTop !== undefined
      ? Math.max(0, bodyBottom - pinnedTop) + BOTTOM_GAP
      : BOTTOM_ROOM_GUESS;
  return {
    room,
    onBodyLayout: ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
      setBodyBottom(layout.y + layout.height),
    onPinnedLayout: ({ nativeEvent: { layout } }: LayoutChangeEvent) => setPinnedTop(layout.y),
  };
}

type HeaderRight = { routineId: number; date: Date; onDelete: () => void };

/**
 * Sets the navigation header's title and right-hand side. Opened straight from its address there
 * is no screen to go back to, so a close control leads to the schedule instead.
 */
function useRoutineScreenHeader(title: string, right: HeaderRight | null) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const routineId = right?.routineId;
  const date = right?.date;
  // The latest handler, without setting the header again on every draw.
  const onDelete = useRef(right?.onDelete);
  useLayoutEffect(() => {
    onDelete.current = right?.onDelete;
  });
  // Read while drawing: by the layout effect of the first draw the stack may not list this page yet.
  const canGoBack = router.canGoBack();
  const [rightWidth, onRightLayout] = useHeaderSideWidth();
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      ...headerTitleRoom(routineId !== undefined && date ? rightWidth : 0),
      headerRight:
        routineId !== undefined && date
          ? () => (
              <View style={styles.headerRight} onLayout={onRightLayout}>
                <RoutineStreak routineId={routineId} date={date} />
                <RoutineScreenMenu routineId={routineId} onDelete={() => onDelete.current?.()} />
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
  }, [navigation, title, routineId, date, t, canGoBack, rightWidth, onRightLayout]);
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: space.sm,
    paddingBottom: space.lg,
  },
});
