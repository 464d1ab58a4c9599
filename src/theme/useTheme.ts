import { useColorScheme } from 'react-native';

import { palettes, type ThemeColors } from './palette';

/**
 * The semantic colours of the device's current scheme (light when it reports none). The scheme is
 * a store every caller subscribes to, so a change recolours each reader in place, with no remount.
 */
export function useTheme(): Readonly<ThemeColors> {
  return palettes[useColorScheme() === 'dark' ? 'dark' : 'light'];
}
