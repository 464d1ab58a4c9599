import type { ComponentType, ReactElement } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

export type ReorderRowParams<T> = {
  item: T;
  index: number;
  /** The row is lifted and following the finger (or pointer). */
  isActive: boolean;
  /** The row's drag handle, to place where the row wants it. */
  handle: ReactElement;
};

export type ReorderListProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (params: ReorderRowParams<T>) => ReactElement;
  /** The whole list in its new order, once a row has been dropped or moved by an action or key. */
  onReorder: (data: T[], move: { from: number; to: number }) => void;
  /** What a screen reader calls a row: its handle is named after it. */
  itemLabel: (item: T) => string;
  /** The list sits inside a `ReorderScrollContainer` page instead of scrolling by itself. */
  nested?: boolean;
  /** Points between rows. */
  rowGap?: number;
  /** Height of the empty slot that marks where a lifted row will drop; none when not given. */
  placeholderHeight?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export type ReorderScrollContainerType = ComponentType<ScrollViewProps>;

/** How long a finger rests on a handle before the row lifts. */
export const REORDER_LONG_PRESS_DELAY = 100;

export const MOVE_UP = 'moveUp';
export const MOVE_DOWN = 'moveDown';

/** The list with the row at `from` moved to `to`. */
export function moveItem<T>(data: readonly T[], from: number, to: number): T[] {
  const next = [...data];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item as T);
  return next;
}
