import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui';
import { ReorderList } from '@/components/ui/ReorderList';
import type { RoutineItem } from '@/db';
import { captureException } from '@/lib/telemetry';
import {
  useDeleteRoutineItemMutation,
  useReorderRoutineItemsMutation,
  useRoutineItemsForDateQuery,
} from '@/queries';
import { space, useTheme } from '@/theme';

import { RoutineItemCard } from './RoutineItemCard';
import { stepRowStyle } from './RoutineItemList';
import { RoutineItemListEmpty } from './RoutineItemListEmpty';

type RoutineItemListEditProps = { date: Date; routineId: number };

const PLACEHOLDER_HEIGHT = 40;

/**
 * The steps in edit mode: drag a row by its handle (or use its move actions) to reorder, or
 * remove it. A dropped order shows at once and stays until the next read of the steps.
 */
export function RoutineItemListEdit({ date, routineId }: RoutineItemListEditProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { data } = useRoutineItemsForDateQuery(routineId, date);
  const { mutate: reorderItems } = useReorderRoutineItemsMutation(date);
  const { mutate: deleteItem } = useDeleteRoutineItemMutation();
  const [items, setItems] = useState<RoutineItem[]>(data ?? []);
  // Each new read of the steps replaces the copy (a dropped order included).
  const [read, setRead] = useState(data);
  if (data !== read) {
    setRead(data);
    if (data) setItems(data);
  }

  const onReorder = (next: RoutineItem[]) => {
    setItems(next);
    reorderItems(
      next.map((item) => item.id),
      { onError: (error) => captureException(error) },
    );
  };

  // With its last step removed the list tells what to do next, as the normal list does.
  if (data?.length === 0) return <RoutineItemListEmpty />;

  return (
    <ReorderList
      nested
      testID="routine-steps-edit"
      data={items}
      keyExtractor={(item) => String(item.id)}
      itemLabel={(item) => item.name}
      rowGap={space.sm}
      placeholderHeight={PLACEHOLDER_HEIGHT}
      onReorder={onReorder}
      renderItem={({ item, handle }) => (
        <View style={styles.row}>
          <RoutineItemCard date={date} routineItemId={item.id}>
            <RoutineItemCard.Container style={[stepRowStyle, { backgroundColor: theme.surface }]}>
              <RoutineItemCard.Name />
              <RoutineItemCard.CompleteBox />
            </RoutineItemCard.Container>
          </RoutineItemCard>
          {handle}
          <Button
            variant="link"
            icon="close"
            accessibilityLabel={t('Accessibility.removeItem', { name: item.name })}
            onPress={() => deleteItem(item.id, { onError: (error) => captureException(error) })}
            style={styles.remove}
            testID={`remove-step-${item.id}`}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginHorizontal: space.lg },
  remove: { padding: space.xs },
});
