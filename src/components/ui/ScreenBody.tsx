import { StyleSheet, View, type ViewProps } from 'react-native';

import { BODY_PADDING, useScreenLayout } from './screenLayout';

/** A plain page body: padded on every side, with room for the keyboard at the bottom. */
export function ScreenBody({ style, ...rest }: ViewProps) {
  const layout = useScreenLayout('ScreenBody');
  return (
    <View
      testID="screen-body"
      {...rest}
      style={[styles.body, { paddingBottom: layout.bodyPaddingBottom }, style]}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: BODY_PADDING },
});
