import { Stack } from 'expo-router';
import { useColorScheme } from 'react-native';

import { getStackNavigationOptions } from '@/theme';

export default function TabsExploreLayout() {
  const colorScheme = useColorScheme();
  return (
    <Stack screenOptions={getStackNavigationOptions(colorScheme)}>
      <Stack.Screen name="index" options={{ title: 'Explore' }} />
    </Stack>
  );
}
