import { useFonts } from 'expo-font';
import { SplashScreen } from 'expo-router';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';

import { AppProviders } from '@/providers/AppProviders';
import { createQueryClient } from '@/queries';
import { RootRoutes } from '@/screens/root/RootRoutes';
import { fontFiles } from '@/theme';

export { ErrorBoundary } from 'expo-router';

const queryClient = createQueryClient();
void SplashScreen.preventAutoHideAsync();

export default function RootLayout() {
  const colorScheme = useColorScheme();
  const [fontsLoaded, fontError] = useFonts(fontFiles);

  useEffect(() => {
    if (fontsLoaded) void SplashScreen.hideAsync();
  }, [fontsLoaded]);

  if (fontError) throw fontError;
  if (!fontsLoaded) return null;

  return (
    <AppProviders queryClient={queryClient}>
      {/* Rebuilt on a scheme change so every screen and header redraws at once. */}
      <RootRoutes key={colorScheme ?? 'none'} />
    </AppProviders>
  );
}
