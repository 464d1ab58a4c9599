import { format } from 'date-fns/format';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { routineIcons } from '@/components/icons';
import { getStepProgress } from '@/components/routine/stepProgress';
import { useDayClass } from '@/components/routineItem/dayClass';
import { ProgressBar } from '@/components/routineItem/ProgressBar';
import { Button, Text } from '@/components/ui';
import { DATE_HUMAN_FORMAT, getRoutineTimeAndDurationText } from '@/lib/dates';
import {
  useRoutineForDateQuery,
  useRoutineFrequencyForDateQuery,
  useRoutineItemEntriesForDateQuery,
  useRoutineItemsForDateQuery,
} from '@/queries';
import { fonts, radii, space, useTheme } from '@/theme';

type RoutineItemListHeaderProps = {
  date: Date;
  isEditing: boolean;
  routineId: number;
  setIsEditing: (isEditing: boolean) => void;
};

const ICON_SIZE = 64;

/** The routine's day at a glance (icon, time span, date, steps done), and the steps' title row. */
export function RoutineItemListHeader({
  date,
  isEditing,
  routineId,
  setIsEditing,
}: RoutineItemListHeaderProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { data: routine } = useRoutineForDateQuery(routineId, date);
  const { data: frequency } = useRoutineFrequencyForDateQuery(routineId, date);
  const { data: items } = useRoutineItemsForDateQuery(routineId, date);
  const { data: entries } = useRoutineItemEntriesForDateQuery(routineId, date);
  const dayClass = useDayClass(date);

  const Icon = routine ? routineIcons[routine.icon] : undefined;
  const timeText =
    routine && frequency && items
      ? getRoutineTimeAndDurationText({ frequencies: [frequency], items })
      : '';
  const doneCount = entries?.filter((entry) => entry.isComplete).length ?? 0;
  const stepCount = items?.length ?? 0;
  const showEditToggle = dayClass !== 'past' && stepCount > 0;

  return (
    <View>
      <View style={[styles.panel, { backgroundColor: theme.surface }]}>
        <View style={styles.icon}>
          {Icon ? <Icon width={ICON_SIZE} height={ICON_SIZE} /> : null}
        </View>
        <View style={styles.summary}>
          <View style={styles.when}>
            <Text variant="sm" modifier="subtle" style={styles.semibold}>
              {timeText}
            </Text>
            <Text style={styles.semibold}>{format(date, DATE_HUMAN_FORMAT)}</Text>
          </View>
          <Text style={styles.semibold} testID="routine-done-count">
            {t('Screens.Routine.progress', { done: doneCount, total: stepCount })}
          </Text>
        </View>
        <ProgressBar
          progress={getStepProgress(items, entries)}
          accessibilityLabel={t('Accessibility.stepsDone')}
          style={styles.progress}
        />
      </View>
      <View style={styles.titleRow}>
        <Text variant="h2">{t('Screens.Routine.steps')}</Text>
        {showEditToggle ? (
          <Button
            size="sm"
            variant="secondary"
            text={isEditing ? t('Screens.Routine.doneEditing') : t('Screens.Routine.edit')}
            onPress={() => setIsEditing(!isEditing)}
            testID="routine-edit-toggle"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    padding: space.lg,
    borderBottomLeftRadius: radii.xl,
    borderBottomRightRadius: radii.xl,
  },
  icon: { alignSelf: 'center', width: ICON_SIZE, height: ICON_SIZE },
  summary: {
    marginTop: space.xxl,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  when: { flexShrink: 1 },
  semibold: { fontFamily: fonts.semibold },
  progress: { marginTop: space.sm, height: 12 },
  titleRow: {
    marginTop: space.xxl,
    marginHorizontal: space.lg,
    marginBottom: space.lg,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
