// The drag list's cells rebuild their animated values on every draw under the animation
// library's Node mock, which loops for ever. This stand-in draws the rows plainly and keeps the
// list's props on its view, so a test can drop rows through `onDragEnd` as the gesture would.
import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';

type StandInProps<T> = {
  data: T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (params: {
    item: T;
    getIndex: () => number;
    drag: () => void;
    isActive: boolean;
  }) => ReactNode;
  onDragBegin?: (index: number) => void;
  onDragEnd?: (params: { data: T[]; from: number; to: number }) => void;
  testID?: string;
  [prop: string]: unknown;
};

function DraggableFlatList<T>({ data, keyExtractor, renderItem, ...props }: StandInProps<T>) {
  return (
    <View {...props}>
      {data.map((item, index) => (
        <View key={keyExtractor(item, index)}>
          {renderItem({
            item,
            getIndex: () => index,
            drag: () => props.onDragBegin?.(index),
            isActive: false,
          })}
        </View>
      ))}
    </View>
  );
}

export default DraggableFlatList;
export const NestableDraggableFlatList = DraggableFlatList;
export const NestableScrollContainer = (props: ScrollViewProps) => <ScrollView {...props} />;
