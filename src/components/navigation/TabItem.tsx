import type { BottomTabBarProps } from 'expo-router/tabs';
import { Pressable, StyleSheet } from 'react-native';

import { useHaptics } from '@/hooks/useHaptics';
import { space, useTheme } from '@/theme';

import { TAB_ITEMS } from './tabs';

type TabItemProps = {
  state: BottomTabBarProps['state'];
  route: BottomTabBarProps['state']['routes'][number];
  navigation: BottomTabBarProps['navigation'];
};

/** One icon of the tab bar; the focused tab's icon takes the accent and nothing else marks it. */
export function TabItem({ state, route, navigation }: TabItemProps) {
  const theme = useTheme();
  const haptics = useHaptics();
  const focused = state.routes[state.index]?.key === route.key;
  const item = TAB_ITEMS[route.name];
  const color = focused ? theme.accent : theme.text;

  const onPress = () => {
    // Letting the navigator see the press first is what takes a tab's stack back to its top.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented) navigation.navigate(route.name, route.params);
  };

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item?.label ?? route.name}
      accessibilityState={{ selected: focused }}
      testID={`tab-${route.name}`}
      onPressIn={haptics.selection}
      onPress={onPress}
      style={styles.item}
    >
      {item ? <item.Icon width={ICON_SIZE} height={ICON_SIZE} color={color} /> : null}
    </Pressable>
  );
}

const ICON_SIZE = 24;

const styles = StyleSheet.create({
  item: { width: '20%', height: '100%', alignItems: 'center', paddingTop: space.sm },
});
