import { useFonts } from 'expo-font';
import { SplashScreen, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

// Loading these validates the build configuration (a bad value stops the start here) and sets
// the string table to English.
import { config } from '@/config';
import { startDatabase } from '@/db';
import '@/i18n';
import { startBackendSessionRefresh } from '@/lib/backend';
import { initErrorReporting, navigationIntegration } from '@/lib/telemetry';
import { notifications } from '@/platform/notifications';
import { AppProviders } from '@/providers/AppProviders';
import { createQueryClient } from '@/queries';
import { RootRoutes } from '@/screens/root/RootRoutes';
import { fontFiles } from '@/theme';

export { ErrorBoundary } from 'expo-router';

startBackendSessionRefresh();

// Once for the whole process, before the first frame: reminders arriving while the app is in
// front show as an alert, silently, without touching the badge.
notifications.setForegroundPresentation();

initErrorReporting(config);

const queryClient = createQueryClient();
void SplashScreen.preventAutoHideAsync();

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  const navigationRef = useNavigationContainerRef();

  // The file opens and migrates while the fonts load, not after them; the database gate waits on
  // this same run and reports its failure.
  useEffect(() => {
    startDatabase().catch(() => undefined);
  }, []);

  useEffect(() => {
    navigationIntegration.registerNavigationContainer(navigationRef);
  }, [navigationRef]);

  useEffect(() => {
    if (fontsLoaded) void SplashScreen.hideAsync();
  }, [fontsLoaded]);

  if (fontError) throw fontError;
  if (!fontsLoaded) return null;

  return (
    <AppProviders queryClient={queryClient}>
      <RootRoutes />
    </AppProviders>
  );
}
