import { StyleSheet, View, type ViewProps } from 'react-native';

import { space } from '@/theme';

import { useScreenLayout } from './screenLayout';

/**
 * Content kept across the bottom edge below the body rather than over it, so the body ends where
 * it begins and nothing in it is hidden; like `ScreenBottom` it rides just above an open keyboard.
 */
export function ScreenFooter({ style, ...rest }: ViewProps) {
  const layout = useScreenLayout('ScreenFooter');
  return (
    <View
      testID="screen-footer"
      {...rest}
      style={[styles.footer, { paddingBottom: layout.pinnedBottom }, style]}
    />
  );
}

const styles = StyleSheet.create({
  footer: { paddingTop: space.md },
});
