import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { ThemeProvider } from 'expo-router';
import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/ui/AlertHost';
import { useNavigationTheme } from '@/theme';

import { AuthProvider } from './AuthProvider';
import { DatabaseProvider } from './DatabaseProvider';
import { GestureRoot } from './GestureRoot';
import { NotificationsProvider } from './NotificationsProvider';
import { PostHogProvider } from './PostHogProvider';

type AppProvidersProps = {
  queryClient: QueryClient;
  children: ReactNode;
};

/** Every provider the screens live inside, from the outside in. */
export function AppProviders({ queryClient, children }: AppProvidersProps) {
  const navigationTheme = useNavigationTheme();
  return (
    <GestureRoot>
      <QueryClientProvider client={queryClient}>
        <DatabaseProvider>
          <AuthProvider>
            <PostHogProvider>
              <NotificationsProvider>
                <SafeAreaProvider initialMetrics={initialWindowMetrics}>
                  <AlertHost>
                    <ThemeProvider value={navigationTheme}>{children}</ThemeProvider>
                  </AlertHost>
                </SafeAreaProvider>
              </NotificationsProvider>
            </PostHogProvider>
          </AuthProvider>
        </DatabaseProvider>
      </QueryClientProvider>
    </GestureRoot>
  );
}
