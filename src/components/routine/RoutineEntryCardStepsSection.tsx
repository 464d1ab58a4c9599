import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ProgressBar } from '@/components/routineItem/ProgressBar';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';
import {
  useRoutineForDateQuery,
  useRoutineItemEntriesForDateQuery,
  useRoutineItemsForDateQuery,
} from '@/queries';
import { fonts, space } from '@/theme';

import { RoutineItemEntryList } from './RoutineItemEntryList';
import { openRoutine } from './routineNavigation';
import { getStepProgress } from './stepProgress';

type RoutineEntryCardStepsSectionProps = { date: Date; routineId: number };

/** The card's steps with their tick boxes and progress, or the way to add the first step. */
export function RoutineEntryCardStepsSection({
  date,
  routineId,
}: RoutineEntryCardStepsSectionProps) {
  const { t } = useTranslation();
  const { data: routine } = useRoutineForDateQuery(routineId, date);
  const { data: items } = useRoutineItemsForDateQuery(routineId, date);
  const { data: entries } = useRoutineItemEntriesForDateQuery(routineId, date);

  if (!items) return null;

  if (items.length === 0) {
    return (
      <View style={styles.addRow}>
        <Button
          size="sm"
          icon="plus"
          text={t('Components.Routine.RoutineEntryCard.addSteps')}
          onPress={() => {
            if (routine) openRoutine(routine, date, { createItem: true });
          }}
        />
      </View>
    );
  }

  return (
    <View>
      <Text variant="lg" style={styles.title}>
        {t('Components.Routine.RoutineEntryCard.steps')}
      </Text>
      <View style={styles.steps}>
        <RoutineItemEntryList date={date} routineId={routineId} />
      </View>
      <ProgressBar
        progress={getStepProgress(items, entries)}
        accessibilityLabel={t('Accessibility.stepsDone')}
        style={styles.progress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  addRow: { flexDirection: 'row' },
  title: { fontFamily: fonts.semibold },
  steps: { marginTop: space.sm },
  progress: { marginTop: space.lg },
});
