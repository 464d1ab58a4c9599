export { colors, type ColorName } from './colors';
export { fonts, fontFiles } from './fonts';
export { getStackNavigationOptions } from './navigation';
export { alertColors, radii, SPACING, typography, type TextVariant } from './tokens';
export { useIsDarkMode } from './useIsDarkMode';
