import { StyleSheet, View } from 'react-native';

import { useRoutineItemsForDateQuery } from '@/queries';
import { radii, space, useTheme } from '@/theme';

import { RoutineItemCard } from './RoutineItemCard';
import { RoutineItemListEmpty } from './RoutineItemListEmpty';

type RoutineItemListProps = { date: Date; routineId: number };

/** The routine's steps on the date, each on its own panel with its tick box. */
export function RoutineItemList({ date, routineId }: RoutineItemListProps) {
  const theme = useTheme();
  const { data: items = [] } = useRoutineItemsForDateQuery(routineId, date);

  if (items.length === 0) return <RoutineItemListEmpty />;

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
  paddingVertical: space.sm,
  paddingHorizontal: space.lg,
  minHeight: 48,
} as const;

const styles = StyleSheet.create({
  // The page keeps the room under the last row that its bottom buttons need.
  list: { gap: space.sm },
  row: { ...stepRowStyle, marginHorizontal: space.lg },
});
