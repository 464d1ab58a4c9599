export { colors, type ColorName } from './colors';
export { fonts, fontFiles } from './fonts';
export { getStackNavigationOptions } from './navigation';
