export { colors, type ColorName } from './colors';
export { fonts, fontFiles } from './fonts';
export {
  getStackNavigationOptions,
  useStackNavigationOptions,
  type StackNavigationOptions,
} from './navigation';
export { palettes, type ColorSchemeKind, type ThemeColors } from './palette';
export {
  alertColors,
  radii,
  space,
  SPACING,
  TAB_BAR_HEIGHT,
  typography,
  type TextVariant,
} from './tokens';
export { useIsDarkMode } from './useIsDarkMode';
export { useNavigationTheme } from './useNavigationTheme';
export { useTheme } from './useTheme';
