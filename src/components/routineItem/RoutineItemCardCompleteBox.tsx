import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { SvgCheckCircle, SvgCircle } from '@/components/icons';
import { Text } from '@/components/ui/Text';
import { useHaptics } from '@/hooks/useHaptics';
import { checkToday } from '@/hooks/useTodayDateKey';
import { toDateKey } from '@/lib/dates';
import { markStart } from '@/lib/startMarks';
import { captureException } from '@/lib/telemetry';
import { useAnalyticsEvent } from '@/providers/PostHogProvider';
import {
  useCompleteRoutineItemEntryMutation,
  useResetRoutineItemEntryMutation,
  useStartAndCompleteRoutineItemEntryMutation,
} from '@/queries';
import { useTheme } from '@/theme';

import { getDayClass, useDayClass } from './dayClass';
import { useRoutineItemCardContext } from './routineItemCardContext';
import { useStreakCelebration } from './useStreakCelebration';

// A browser checkbox may not carry a value text; there the status line describes the box.
const statusProps = (status: string, statusId: string) =>
  Platform.OS === 'web' ? { 'aria-describedby': statusId } : { 'aria-valuetext': status };

const BOX_SIZE = 24;
const HIT_SLOP = 10;

/**
 * The step's tick box for the card's date. Only today's box takes presses; past and future days
 * show what was done as text.
 */
export function RoutineItemCardCompleteBox() {
  const { t } = useTranslation();
  const theme = useTheme();
  const haptics = useHaptics();
  const { sendEvent } = useAnalyticsEvent();
  const { date, routineItem, routineItemEntry } = useRoutineItemCardContext();
  const { mutateAsync: completeEntry } = useCompleteRoutineItemEntryMutation({ beforeWrite: true });
  const { mutateAsync: resetEntry } = useResetRoutineItemEntryMutation({ beforeWrite: true });
  const { mutateAsync: startAndCompleteEntry } = useStartAndCompleteRoutineItemEntryMutation();
  const beforeWrite = useStreakCelebration(routineItem?.routineId, date);
  // What the press asked for, until its write and the re-read after it are done.
  const [pressedTo, setPressedTo] = useState<boolean | null>(null);
  // A second press in the same moment must not start a second write (and a second entry).
  const writing = useRef(false);
  const statusId = useId();

  const isComplete = Boolean(routineItemEntry?.isComplete);
  const isWriting = pressedTo !== null;
  // A tick draws its outcome into the entry before its write starts, so the spinner shows only
  // where there was nothing to draw on.
  const showSpinner = isWriting && isComplete !== pressedTo;
  const name = routineItem?.name ?? '';
  const dayClass = useDayClass(date);
  useEffect(() => markStart('firstCard'), []);

  if (dayClass !== 'today') {
    const status =
      dayClass === 'future'
        ? t('Components.RoutineItem.RoutineItemCard.todo')
        : isComplete
          ? t('Components.RoutineItem.RoutineItemCard.done')
          : t('Components.RoutineItem.RoutineItemCard.missed');
    return (
      <View
        accessible
        role="checkbox"
        aria-label={name}
        {...statusProps(status, statusId)}
        aria-checked={dayClass === 'past' && isComplete}
        aria-disabled
      >
        <Text nativeID={statusId} modifier="subtle">
          {status}
        </Text>
      </View>
    );
  }

  const onPress = async () => {
    if (!routineItem || writing.current) return;
    // Midnight may have passed since the box was drawn (a timer held up while the device slept):
    // no entry for a day that is over; the screens are judged again instead.
    if (getDayClass(date) !== 'today') {
      checkToday();
      return;
    }
    writing.current = true;
    setPressedTo(!routineItemEntry?.isComplete);
    try {
      if (routineItemEntry?.isComplete) {
        await resetEntry(routineItemEntry.id);
      } else {
        const afterWrite = beforeWrite();
        if (routineItemEntry) await completeEntry(routineItemEntry.id);
        else {
          await startAndCompleteEntry({
            entryDate: toDateKey(date),
            routineItemId: routineItem.id,
          });
        }
        sendEvent({ name: 'complete_routine_step', routineId: routineItem.routineId });
        afterWrite();
      }
    } catch (error) {
      captureException(error);
    } finally {
      writing.current = false;
      setPressedTo(null);
    }
  };

  return (
    <Pressable
      role="checkbox"
      aria-label={name}
      aria-checked={isComplete}
      aria-busy={isWriting}
      hitSlop={HIT_SLOP}
      onPressIn={() => haptics.lightImpact()}
      onPress={onPress}
      style={styles.box}
      testID={routineItem ? `complete-box-${routineItem.id}` : undefined}
    >
      {showSpinner ? (
        <ActivityIndicator size="small" color={theme.accent} />
      ) : isComplete ? (
        <SvgCheckCircle width={BOX_SIZE} height={BOX_SIZE} color={theme.accent} />
      ) : (
        <SvgCircle width={BOX_SIZE} height={BOX_SIZE} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: BOX_SIZE, height: BOX_SIZE, alignItems: 'center', justifyContent: 'center' },
});
