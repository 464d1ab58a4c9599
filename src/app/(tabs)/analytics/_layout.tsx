/*
 * Wraps the analytics tab in a stack whose one page is titled Analytics.
 */
import { Stack } from 'expo-router';

import { useStackNavigationOptions } from '@/theme';

export default function TabsAnalyticsLayout() {
  return (
    <Stack screenOptions={useStackNavigationOptions()}>
      <Stack.Screen name="index" options={{ title: 'Analytics' }} />
    </Stack>
  );
}
