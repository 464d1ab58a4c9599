import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { BODY_PADDING, useScreenLayout } from './screenLayout';

export type ScreenScrollBodyProps = ScrollViewProps & {
  /** The scroll container (the drag-to-reorder pages pass a nestable one). */
  ScrollViewComponent?: ComponentType<ScrollViewProps>;
};

/**
 * A scrolling page body: the padding belongs to the scrolled content, which keeps room for the
 * keyboard; taps reach the tapped control while the keyboard is open.
 */
export function ScreenScrollBody({
  ScrollViewComponent = ScrollView,
  style,
  contentContainerStyle,
  ...rest
}: ScreenScrollBodyProps) {
  const layout = useScreenLayout('ScreenScrollBody');
  return (
    <ScrollViewComponent
      testID="screen-body"
      keyboardShouldPersistTaps="handled"
      contentInset={{ bottom: layout.scrollInsetBottom }}
      {...rest}
      style={[styles.body, style]}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: layout.bodyPaddingBottom },
        contentContainerStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: BODY_PADDING },
});
