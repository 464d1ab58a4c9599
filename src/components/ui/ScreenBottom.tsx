import { StyleSheet, View, type ViewProps } from 'react-native';

import { useScreenLayout } from './screenLayout';

/** Content pinned across the bottom edge over the body; it rides just above an open keyboard. */
export function ScreenBottom({ style, ...rest }: ViewProps) {
  const layout = useScreenLayout('ScreenBottom');
  return (
    <View
      testID="screen-pinned"
      {...rest}
      style={[styles.pinned, { bottom: layout.pinnedBottom }, style]}
    />
  );
}

const styles = StyleSheet.create({
  pinned: { position: 'absolute', left: 0, right: 0 },
});
