import type { ColorSchemeName } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';

/** Header options shared by the root stack and every tab stack. */
export function getStackNavigationOptions(colorScheme: ColorSchemeName | string) {
  if (colorScheme !== 'light' && colorScheme !== 'dark') return undefined;
  const dark = colorScheme === 'dark';
  return {
    headerStyle: { backgroundColor: dark ? colors.black : colors.white },
    headerTitleStyle: {
      fontFamily: fonts.semibold,
      fontSize: 18,
      lineHeight: 28,
      color: dark ? colors['primary-100'] : colors['primary-900'],
    },
    headerTitleAlign: 'center' as const,
    headerTintColor: colors['primary-500'],
    headerBackButtonDisplayMode: 'minimal' as const,
    headerShadowVisible: false,
  };
}
