import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import DraggableFlatList, {
  NestableDraggableFlatList,
  NestableScrollContainer,
  type RenderItemParams,
} from 'react-native-draggable-flatlist';

import { useHaptics } from '@/hooks/useHaptics';

import { ReorderHandle } from './ReorderHandle';
import { moveItem, type ReorderListProps, type ReorderScrollContainerType } from './types';

export { moveItem, REORDER_LONG_PRESS_DELAY, type ReorderListProps } from './types';

/** The scrolling page that a nested `ReorderList` can be dragged inside. */
export const ReorderScrollContainer = NestableScrollContainer as ReorderScrollContainerType;

/** A drag-to-reorder list: a long press on a row's handle lifts it; the drop reports the order. */
export function ReorderList<T>({
  data,
  keyExtractor,
  renderItem,
  onReorder,
  itemLabel,
  nested = false,
  rowGap = 0,
  placeholderHeight,
  style,
  contentContainerStyle,
  testID,
}: ReorderListProps<T>) {
  const haptics = useHaptics();
  const List = nested ? NestableDraggableFlatList : DraggableFlatList;

  const move = useCallback(
    (from: number, to: number) => {
      if (to < 0 || to >= data.length || from === to) return;
      onReorder(moveItem(data, from, to), { from, to });
    },
    [data, onReorder],
  );

  const renderRow = ({ item, drag, isActive, getIndex }: RenderItemParams<T>) => {
    const index = getIndex() ?? 0;
    const handle = (
      <ReorderHandle
        label={itemLabel(item)}
        onLift={drag}
        onMove={(direction) => move(index, index + direction)}
        testID={testID ? `${testID}-handle-${index}` : undefined}
      />
    );
    return (
      <View style={[{ marginBottom: rowGap }, isActive && styles.lifted]}>
        {renderItem({ item, index, isActive, handle })}
      </View>
    );
  };

  return (
    <List
      testID={testID}
      data={[...data]}
      keyExtractor={keyExtractor}
      renderItem={renderRow}
      onDragBegin={haptics.selection}
      onDragEnd={({ data: next, from, to }) => {
        if (from !== to) onReorder(next, { from, to });
      }}
      renderPlaceholder={
        placeholderHeight ? () => <View style={{ height: placeholderHeight }} /> : undefined
      }
      style={style}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

const styles = StyleSheet.create({
  lifted: { opacity: 0.5 },
});
