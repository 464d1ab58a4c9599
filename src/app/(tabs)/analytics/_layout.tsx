import { Stack } from 'expo-router';
import { useColorScheme } from 'react-native';

import { getStackNavigationOptions } from '@/theme';

export default function TabsAnalyticsLayout() {
  const colorScheme = useColorScheme();
  return (
    <Stack screenOptions={getStackNavigationOptions(colorScheme)}>
      <Stack.Screen name="index" options={{ title: 'Analytics' }} />
    </Stack>
  );
}
