import { Redirect, useRouter } from 'expo-router';

/**
 * A later onboarding step opened with nothing under it (a reload in the browser, an address typed
 * in) starts the flow over from the first route, as a restart of the app does.
 */
export function RestartOnboarding() {
  return <Redirect href="/" />;
}

export function useIsOpenedCold(): boolean {
  return !useRouter().canGoBack();
}
