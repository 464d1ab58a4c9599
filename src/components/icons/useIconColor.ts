import type { ColorValue } from 'react-native';

import { colors, useIsDarkMode } from '@/theme';

/** The colour a glyph is drawn in: the caller's, else the text colour of the device's scheme. */
export function useIconColor(color?: ColorValue): ColorValue {
  const dark = useIsDarkMode();
  return color ?? (dark ? colors['primary-200'] : colors['primary-900']);
}
