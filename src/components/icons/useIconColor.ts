import type { ColorValue } from 'react-native';

import { useTheme } from '@/theme';

/** The colour a glyph is drawn in: the caller's, else the text colour of the device's scheme. */
export function useIconColor(color?: ColorValue): ColorValue {
  const theme = useTheme();
  return color ?? theme.text;
}
