import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';
import { useRoutineItemsForDateQuery } from '@/queries';
import { radii, useTheme } from '@/theme';

import { RoutineItemCard } from './RoutineItemCard';

type RoutineItemListProps = { date: Date; routineId: number };

/** The routine's steps on the date, each on its own panel with its tick box. */
export function RoutineItemList({ date, routineId }: RoutineItemListProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { data: items = [] } = useRoutineItemsForDateQuery(routineId, date);

  if (items.length === 0) {
    return (
      <View style={styles.empty}>
        <Text variant="h3">{t('Components.RoutineItem.RoutineItemList.emptyTextTitle')}</Text>
        <Text modifier="subtle">
          {t('Components.RoutineItem.RoutineItemList.emptyTextSubtitle')}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.list}>
      {items.map((item) => (
        <RoutineItemCard key={item.id} date={date} routineItemId={item.id}>
          <RoutineItemCard.Container style={[styles.row, { backgroundColor: theme.surface }]}>
            <RoutineItemCard.Name />
            <RoutineItemCard.CompleteBox />
          </RoutineItemCard.Container>
        </RoutineItemCard>
      ))}
    </View>
  );
}

export const stepRowStyle = {
  borderRadius: radii.md,
  paddingVertical: 8,
  paddingHorizontal: 16,
  minHeight: 48,
} as const;

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 128 },
  // Room under the last row so the bottom buttons never hide it.
  list: { gap: 8, paddingBottom: 80 },
  row: { ...stepRowStyle, marginHorizontal: 16 },
});
