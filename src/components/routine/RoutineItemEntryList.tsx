import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { RoutineItemCard } from '@/components/routineItem/RoutineItemCard';
import { useRoutineItemsForDateQuery } from '@/queries';
import { space } from '@/theme';

type RoutineItemEntryListProps = { date: Date; routineId: number };

/**
 * A card's step rows, in position order. Drawn anew only for a new date or routine: a tick
 * redraws the card's progress, and the row it changed redraws itself.
 */
export const RoutineItemEntryList = memo(function RoutineItemEntryList({
  date,
  routineId,
}: RoutineItemEntryListProps) {
  const { data: items = [] } = useRoutineItemsForDateQuery(routineId, date);
  return (
    <View style={styles.list}>
      {items.map((item) => (
        <RoutineItemCard key={item.id} date={date} routineItemId={item.id}>
          <RoutineItemCard.Container>
            <RoutineItemCard.Name />
            <RoutineItemCard.CompleteBox />
          </RoutineItemCard.Container>
        </RoutineItemCard>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: space.sm },
});
