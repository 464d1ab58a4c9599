import { useQueryClient } from '@tanstack/react-query';
import { startOfDay } from 'date-fns/startOfDay';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AddRoutineButton } from '@/components/routine/AddRoutineButton';
import { RoutineEntryList } from '@/components/routine/RoutineEntryList';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { useAppState } from '@/hooks/useAppState';
import { useTodayDateKey } from '@/hooks/useTodayDateKey';
import { fromDateKey, toDateKey } from '@/lib/dates';
import { markStart } from '@/lib/startMarks';
import * as clock from '@/platform/clock';
import { useAuth } from '@/providers/AuthProvider';
import {
  routineKeys,
  toQueryDateKey,
  useRefreshRoutineNotificationsMutation,
  useRoutinesForDateQuery,
} from '@/queries';
import { space } from '@/theme';

import { getDateRange } from './dateRange';
import { ScheduleScreenDateList } from './ScheduleScreenDateList';

/** After this long since the previous return to the front, the schedule goes back to today. */
export const RETURN_TO_TODAY_AFTER_MS = 300000;
const MAX_ROUTINES_PER_DAY = 5;

/** The schedule tab: the week strip, the routines due on the chosen day, and the add button. */
export function ScheduleScreen() {
  const { user } = useAuth();
  const queryClient = useQueryClient();
  const [selectedDate, setSelectedDate] = useState(() => startOfDay(clock.now()));
  const lastForeground = useRef(clock.now().getTime());
  const { data: routines, isPending } = useRoutinesForDateQuery(selectedDate);
  const { mutate: refreshReminders } = useRefreshRoutineNotificationsMutation();
  const remindersRefreshed = useRef(false);

  // When the local date changes under the open screen, a schedule that was showing today moves
  // on with it; a day the user picked stays picked.
  const todayKey = useTodayDateKey();
  const [shownTodayKey, setShownTodayKey] = useState(todayKey);
  if (shownTodayKey !== todayKey) {
    setShownTodayKey(todayKey);
    if (toDateKey(selectedDate) === shownTodayKey) setSelectedDate(fromDateKey(todayKey));
  }

  // Every start past onboarding lands here, so the week's reminders are rebuilt once per start:
  // once the day's routines are read, so their cards' reads are not queued behind the rebuild.
  useEffect(() => {
    if (isPending || remindersRefreshed.current) return;
    markStart('scheduleRead');
    remindersRefreshed.current = true;
    refreshReminders();
  }, [isPending, refreshReminders]);

  useAppState({
    onForeground: () => {
      const now = clock.now();
      if (now.getTime() - lastForeground.current > RETURN_TO_TODAY_AFTER_MS) {
        const today = startOfDay(now);
        setSelectedDate(today);
        void queryClient.invalidateQueries({
          queryKey: routineKeys.forDate(toQueryDateKey(today)),
        });
      }
      lastForeground.current = now.getTime();
    },
  });

  // One range per day: a new one each redraw would redraw the whole strip.
  const dateRange = useMemo(
    () => getDateRange(fromDateKey(todayKey), user.weekStartsOn),
    [todayKey, user.weekStartsOn],
  );
  const showAddButton = routines !== undefined && routines.length < MAX_ROUTINES_PER_DAY;

  return (
    <ScreenFrame>
      <ScheduleScreenDateList
        dateRange={dateRange}
        selectedDate={selectedDate}
        onPressDate={setSelectedDate}
      />
      <View style={styles.body}>
        <RoutineEntryList date={selectedDate} contentContainerStyle={styles.listContent} />
      </View>
      {showAddButton ? <AddRoutineButton testID="schedule-add-routine" /> : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  listContent: { paddingTop: space.sm },
});
