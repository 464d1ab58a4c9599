import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';
import { useRoutinesQuery } from '@/queries';
import { space } from '@/theme';

import { RoutineCard } from './RoutineCard';

/** A card for every routine, in storage order, or "No routines created" across the page. */
export function RoutineList() {
  const { t } = useTranslation();
  const { data: routines = [] } = useRoutinesQuery();
  if (routines.length === 0) {
    return (
      <View style={styles.empty}>
        <Text>{t('Components.Routine.RoutineList.emptyText')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {routines.map((routine) => (
        <RoutineCard key={routine.id} routine={routine} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.lg },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
