import { Stack } from 'expo-router';

import { useStackNavigationOptions } from '@/theme';

export default function TabsScheduleLayout() {
  return (
    <Stack screenOptions={useStackNavigationOptions()}>
      <Stack.Screen name="index" options={{ title: 'Routines' }} />
    </Stack>
  );
}
