import { StyleSheet } from 'react-native';

import { AddRoutineButton } from '@/components/routine/AddRoutineButton';
import { RoutineList } from '@/components/routine/RoutineList';
import { Screen, ScreenFrame, ScreenScrollBody } from '@/components/ui';
import { useRoutinesQuery } from '@/queries';

const MAX_ROUTINES = 5;

/** The analytics tab: every routine with its completion rate and streak, and the add button. */
export function AnalyticsScreen() {
  const { data: routines } = useRoutinesQuery();
  // A list that cannot be read keeps the spinner.
  if (routines === undefined) return <Screen isLoading />;
  return (
    <ScreenFrame>
      <ScreenScrollBody contentContainerStyle={styles.content}>
        <RoutineList />
      </ScreenScrollBody>
      {routines.length < MAX_ROUTINES ? <AddRoutineButton testID="analytics-add-routine" /> : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // The empty text fills the page.
  content: { flexGrow: 1 },
});
