import { Stack } from 'expo-router';

import { useStackNavigationOptions } from '@/theme';

// A routine's history opened by its address still has the list under it to go back to.
export const unstable_settings = { initialRouteName: 'index' };

export default function TabsAnalyticsLayout() {
  return (
    <Stack screenOptions={useStackNavigationOptions()}>
      <Stack.Screen name="index" options={{ title: 'Analytics' }} />
      <Stack.Screen name="[id]" options={{ title: '' }} />
    </Stack>
  );
}
