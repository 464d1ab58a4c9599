import { useColorScheme } from 'react-native';

/**
 * Whether the device is in dark mode. Every themed piece reads this on render, so a change of the
 * device's scheme recolours it at once.
 */
export function useIsDarkMode(): boolean {
  return useColorScheme() === 'dark';
}
