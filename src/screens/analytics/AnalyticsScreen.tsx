import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { RoutineList } from '@/components/routine/RoutineList';
import { FloatingAddButton, Screen, ScreenFrame, ScreenScrollBody } from '@/components/ui';
import { useRoutinesQuery } from '@/queries';

const MAX_ROUTINES = 5;

/** The analytics tab: every routine with its completion rate and streak, and the add button. */
export function AnalyticsScreen() {
  const { t } = useTranslation();
  const { data: routines } = useRoutinesQuery();
  // A list that cannot be read keeps the spinner.
  if (routines === undefined) return <Screen isLoading />;
  return (
    <ScreenFrame>
      <ScreenScrollBody contentContainerStyle={styles.content}>
        <RoutineList />
      </ScreenScrollBody>
      {routines.length < MAX_ROUTINES ? (
        <FloatingAddButton
          accessibilityLabel={t('Accessibility.addRoutine')}
          onPress={() => router.push('/create-routine')}
          testID="analytics-add-routine"
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // The empty text fills the page.
  content: { flexGrow: 1 },
});
