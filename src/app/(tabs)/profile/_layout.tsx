import { Stack } from 'expo-router';
import { useColorScheme } from 'react-native';

import { getStackNavigationOptions } from '@/theme';

export default function TabProfileLayout() {
  const colorScheme = useColorScheme();
  const options = getStackNavigationOptions(colorScheme);
  return (
    <Stack>
      <Stack.Screen name="index" options={{ ...options, title: 'Profile' }} />
      <Stack.Screen name="settings/index" options={{ ...options, title: 'Settings' }} />
      <Stack.Screen
        name="settings/push-notifications"
        options={{ ...options, title: 'Push Notifications' }}
      />
      <Stack.Screen name="settings/preferences" options={{ ...options, title: 'Preferences' }} />
      <Stack.Screen name="settings/date-time" options={{ ...options, title: 'Date & Time' }} />
    </Stack>
  );
}
