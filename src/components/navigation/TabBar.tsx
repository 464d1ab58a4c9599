import type { BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet, View } from 'react-native';

import { useKeyboard } from '@/hooks/useKeyboard';
import { space, TAB_BAR_HEIGHT, useTheme } from '@/theme';

import { TabItem } from './TabItem';
import { HIDDEN_TAB } from './tabs';

/** The bar of tab icons along the bottom edge; it steps aside while the keyboard is up. */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  const theme = useTheme();
  const { isKeyboardVisible } = useKeyboard();
  if (isKeyboardVisible) return null;
  return (
    <View
      accessibilityRole="tablist"
      testID="tab-bar"
      style={[styles.bar, { backgroundColor: theme.background }]}
    >
      {state.routes
        .filter((route) => route.name !== HIDDEN_TAB)
        .map((route) => (
          <TabItem key={route.key} state={state} route={route} navigation={navigation} />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TAB_BAR_HEIGHT,
    paddingVertical: space.sm,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
