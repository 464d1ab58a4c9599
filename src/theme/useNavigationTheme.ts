import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';
import { useColorScheme } from 'react-native';

/** The navigation chrome's theme: the dark one in dark mode, else the default light one. */
export function useNavigationTheme(): Theme {
  return useColorScheme() === 'dark' ? DarkTheme : DefaultTheme;
}
