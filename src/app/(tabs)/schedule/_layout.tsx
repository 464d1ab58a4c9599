import { Stack } from 'expo-router';
import { useColorScheme } from 'react-native';

import { getStackNavigationOptions } from '@/theme';

export default function TabsScheduleLayout() {
  const colorScheme = useColorScheme();
  return (
    <Stack screenOptions={getStackNavigationOptions(colorScheme)}>
      <Stack.Screen name="index" options={{ title: 'Routines' }} />
    </Stack>
  );
}
