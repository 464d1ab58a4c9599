import { Stack } from 'expo-router';

import { useStackNavigationOptions } from '@/theme';

export default function TabsExploreLayout() {
  return (
    <Stack screenOptions={useStackNavigationOptions()}>
      <Stack.Screen name="index" options={{ title: 'Explore' }} />
    </Stack>
  );
}
