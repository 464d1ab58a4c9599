import { Stack, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { RoutineIcon } from '@/components/routine/RoutineIcon';
import { parseIdParam } from '@/components/routine/routeParams';
import { ScreenFrame, ScreenScrollBody, ScreenSpinner, Text } from '@/components/ui';
import type { Routine } from '@/db';
import { useTodayDateKey } from '@/hooks/useTodayDateKey';
import { useAuth } from '@/providers/AuthProvider';
import { useRoutineHistoryQuery, useRoutinesQuery } from '@/queries';
import { fonts, radii, space, useTheme } from '@/theme';

import { calendarRange, WEEKS_SHOWN } from './calendarWeeks';
import { RoutineHistoryCalendar } from './RoutineHistoryCalendar';
import { RoutineHistoryFigures } from './RoutineHistoryFigures';
import { RoutineHistoryLegend } from './RoutineHistoryLegend';

const WAITING_OPTIONS = { title: '' };

/**
 * One routine's history: its figures and the calendar of its last 26 weeks. An id that names
 * no routine shows the waiting page; the analytics list lies under it to go back to.
 */
export function RoutineHistoryScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const routineId = parseIdParam(id);
  const { data: routines } = useRoutinesQuery();
  const routine =
    routineId === undefined ? undefined : routines?.find((each) => each.id === routineId);
  if (!routine) {
    return (
      <ScreenFrame>
        <Stack.Screen options={WAITING_OPTIONS} />
        <ScreenSpinner />
      </ScreenFrame>
    );
  }
  return <RoutineHistoryContent routine={routine} />;
}

function RoutineHistoryContent({ routine }: { routine: Routine }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { user } = useAuth();
  const todayKey = useTodayDateKey();
  const { from, to } = useMemo(
    () => calendarRange(todayKey, user.weekStartsOn),
    [todayKey, user.weekStartsOn],
  );
  const { data: days } = useRoutineHistoryQuery(routine.id, from, to);
  // Options are compared by identity: a new object on every draw would set them again.
  const options = useMemo(() => ({ title: routine.name }), [routine.name]);
  return (
    <ScreenFrame>
      <Stack.Screen options={options} />
      <ScreenScrollBody contentContainerStyle={styles.content}>
        <View style={styles.identity}>
          <RoutineIcon routine={routine} style={styles.icon} />
          <Text variant="h2" style={styles.name} numberOfLines={2}>
            {routine.name}
          </Text>
        </View>
        <RoutineHistoryFigures routineId={routine.id} todayKey={todayKey} />
        <View style={[styles.card, { backgroundColor: theme.surface }]}>
          <Text variant="h3">
            {t('Screens.RoutineHistory.calendarTitle', { weeks: WEEKS_SHOWN })}
          </Text>
          {days ? (
            <RoutineHistoryCalendar days={days} todayKey={todayKey} />
          ) : (
            <View style={styles.calendarWaiting}>
              <ScreenSpinner />
            </View>
          )}
          <RoutineHistoryLegend />
        </View>
      </ScreenScrollBody>
    </ScreenFrame>
  );
}

const ICON_SIZE = 48;

const styles = StyleSheet.create({
  content: { gap: space.lg },
  identity: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  name: { flexShrink: 1, fontFamily: fonts.bold },
  card: { padding: space.lg, borderRadius: radii.lg, gap: space.md },
  calendarWaiting: { height: 120 },
});
