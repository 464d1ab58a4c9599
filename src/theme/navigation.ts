import { useColorScheme, type ColorSchemeName } from 'react-native';

import { fonts } from './fonts';
import { palettes, type ColorSchemeKind } from './palette';

function headerOptions(scheme: ColorSchemeKind) {
  const theme = palettes[scheme];
  return {
    headerStyle: { backgroundColor: theme.background },
    headerTitleStyle: {
      fontFamily: fonts.semibold,
      fontSize: 18,
      lineHeight: 28,
      color: theme.headerTitle,
    },
    headerTitleAlign: 'center' as const,
    headerTintColor: theme.accent,
    headerBackButtonDisplayMode: 'minimal' as const,
    headerShadowVisible: false,
  };
}

export type StackNavigationOptions = ReturnType<typeof headerOptions>;

// One object per scheme, so a stack sees the same options until the scheme really changes.
const OPTIONS = { light: headerOptions('light'), dark: headerOptions('dark') };

/** Header options shared by the root stack and every tab stack; none for an unknown scheme. */
export function getStackNavigationOptions(
  colorScheme: ColorSchemeName | string,
): StackNavigationOptions | undefined {
  return colorScheme === 'light' || colorScheme === 'dark' ? OPTIONS[colorScheme] : undefined;
}

/** The header options of the device's current scheme, read on every render. */
export function useStackNavigationOptions(): StackNavigationOptions | undefined {
  return getStackNavigationOptions(useColorScheme());
}
