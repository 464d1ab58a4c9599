import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { ThemeProvider } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/ui';
import { DatabaseProvider } from '@/db/DatabaseProvider';
import { useNavigationTheme } from '@/theme';

import { AuthProvider } from './AuthProvider';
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
    <GestureHandlerRootView style={styles.root}>
      <QueryClientProvider client={queryClient}>
        <BottomSheetModalProvider>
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
        </BottomSheetModalProvider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
