import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useHaptics } from '@/hooks/useHaptics';

import { ReorderHandle } from './ReorderHandle';
import { moveItem, type ReorderListProps, type ReorderScrollContainerType } from './types';

export { moveItem, REORDER_LONG_PRESS_DELAY, type ReorderListProps } from './types';

/** In the browser the list draws every row itself, so a plain scroll view can hold it. */
export const ReorderScrollContainer = ScrollView as ReorderScrollContainerType;

type Drag = { from: number; to: number; startY: number; dy: number; heights: number[] };

/** The top of each slot when the rows, in this order, are stacked `gap` apart. */
function slotTops(heights: number[], gap: number): number[] {
  const tops: number[] = [];
  let y = 0;
  for (const height of heights) {
    tops.push(y);
    y += height + gap;
  }
  return tops;
}

/**
 * Where a row lifted from `from` and moved `dy` points would drop: the nearest slot, the slot
 * being `slot` points high (the placeholder) among the other rows.
 */
function dropIndex(heights: number[], gap: number, from: number, dy: number, slot: number): number {
  const liftedTop = slotTops(heights, gap)[from]! + dy;
  const others = heights.filter((_, i) => i !== from);
  let best = from;
  let bestDistance = Infinity;
  for (let k = 0; k <= others.length; k += 1) {
    const top = slotTops([...others.slice(0, k), slot], gap)[k]!;
    const distance = Math.abs(top - liftedTop);
    if (distance < bestDistance) {
      best = k;
      bestDistance = distance;
    }
  }
  return best;
}

// The last place a pointer went down; a long press reports no coordinates of its own in every
// browser, so the drag starts from here.
let lastPointerY = 0;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', (event) => (lastPointerY = event.clientY), {
    capture: true,
  });
}

/**
 * The browser's drag-to-reorder list: a long press on a handle lifts the row, which then follows
 * the pointer until it is let go. With the handle focused, the arrow keys move the row instead.
 */
export function ReorderList<T>({
  data,
  keyExtractor,
  renderItem,
  onReorder,
  itemLabel,
  rowGap = 0,
  placeholderHeight,
  style,
  contentContainerStyle,
  testID,
}: ReorderListProps<T>) {
  const haptics = useHaptics();
  const [drag, setDrag] = useState<Drag | null>(null);
  const heights = useRef(new Map<string, number>());
  const handles = useRef(new Map<string, HTMLElement | null>());
  const focusAfterMove = useRef<string | null>(null);
  const keys = data.map(keyExtractor);

  const latest = useRef({ data, keys, onReorder, rowGap, placeholderHeight });
  useLayoutEffect(() => {
    latest.current = { data, keys, onReorder, rowGap, placeholderHeight };
  });

  const move = useCallback((from: number, to: number) => {
    const { data: rows, keys: rowKeys, onReorder: report } = latest.current;
    if (to < 0 || to >= rows.length || from === to) return;
    focusAfterMove.current = rowKeys[from] ?? null;
    report(moveItem(rows, from, to), { from, to });
  }, []);

  // Moving a row's element in the page can take focus from its handle; give it back.
  useEffect(() => {
    const key = focusAfterMove.current;
    if (!key) return;
    focusAfterMove.current = null;
    handles.current.get(key)?.focus();
  });

  const dragging = drag !== null;
  useEffect(() => {
    if (!dragging) return;
    const onMove = (event: PointerEvent) => {
      setDrag((current) => {
        if (!current) return current;
        const dy = event.clientY - current.startY;
        const { rowGap: gap, placeholderHeight: slot } = latest.current;
        const to = dropIndex(
          current.heights,
          gap,
          current.from,
          dy,
          slot ?? current.heights[current.from]!,
        );
        return { ...current, dy, to };
      });
    };
    const onUp = () => {
      setDrag((current) => {
        if (current && current.to !== current.from) {
          const { data: rows, onReorder: report } = latest.current;
          // After this update, outside the state setter.
          queueMicrotask(() => report(moveItem(rows, current.from, current.to), current));
        }
        return null;
      });
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setDrag(null);
    };
    // While a row is lifted a touch must not scroll the page instead.
    const holdPage = (event: TouchEvent) => event.preventDefault();
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    window.addEventListener('keydown', onKey);
    window.addEventListener('touchmove', holdPage, { passive: false });
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('touchmove', holdPage);
    };
  }, [dragging]);

  const renderRow = (item: T, index: number, key: string) => {
    const originalIndex = keys.indexOf(key);
    const isActive = drag !== null && originalIndex === drag.from;
    const handle = (
      <ReorderHandle
        ref={(element) => {
          handles.current.set(key, element as unknown as HTMLElement | null);
        }}
        label={itemLabel(item)}
        testID={testID ? `${testID}-handle-${index}` : undefined}
        onLift={() => {
          haptics.selection();
          setDrag({
            from: originalIndex,
            to: originalIndex,
            startY: lastPointerY,
            dy: 0,
            // Rows keep their size while one is lifted; measured once, at the lift.
            heights: keys.map((rowKey) => heights.current.get(rowKey) ?? 0),
          });
        }}
        onMove={(direction) => move(originalIndex, originalIndex + direction)}
        onKeyDown={(event) => {
          if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
          event.preventDefault();
          move(originalIndex, originalIndex + (event.key === 'ArrowUp' ? -1 : 1));
        }}
      />
    );
    return (
      <View
        key={key}
        onLayout={(event) => {
          if (!isActive) heights.current.set(key, event.nativeEvent.layout.height);
        }}
        style={[
          { marginBottom: rowGap },
          isActive && [
            styles.lifted,
            // Follows the pointer from where it was lifted, over the rows around it.
            { top: slotTops(drag.heights, rowGap)[drag.from]! + drag.dy },
          ],
        ]}
      >
        {renderItem({ item, index, isActive, handle })}
      </View>
    );
  };

  if (!drag) {
    return (
      <View testID={testID} style={[style, contentContainerStyle]}>
        {data.map((item, index) => renderRow(item, index, keys[index]!))}
      </View>
    );
  }

  // While a row is lifted the others close up around an empty slot where it will drop.
  const slot = placeholderHeight ?? drag.heights[drag.from]!;
  const others = data.map((item, index) => ({ item, index, key: keys[index]! }));
  const [lifted] = others.splice(drag.from, 1);
  return (
    <View testID={testID} style={[style, contentContainerStyle]}>
      <View style={styles.dragging}>
        {others.slice(0, drag.to).map(({ item, index, key }) => renderRow(item, index, key))}
        <View
          testID={testID ? `${testID}-placeholder` : undefined}
          style={{ height: slot, marginBottom: rowGap }}
        />
        {others.slice(drag.to).map(({ item, index, key }) => renderRow(item, index, key))}
        {renderRow(lifted!.item, lifted!.index, lifted!.key)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dragging: { position: 'relative' },
  lifted: { position: 'absolute', left: 0, right: 0, opacity: 0.5, zIndex: 1 },
});
