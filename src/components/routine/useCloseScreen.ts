import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Closes the screen: back one step, or, on a page opened by its address with nothing under it,
 * to the first route, which decides where the user belongs.
 */
export function useCloseScreen() {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}
