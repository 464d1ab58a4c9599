import { fonts } from './fonts';

export const radii = {
  md: 15,
  lg: 20,
  xl: 25,
  full: 9999,
} as const;

/** The spacing unit in points; lengths are multiples of it. */
export const SPACING = 4;

/**
 * Paddings, margins and gaps, as steps of the spacing unit. One-off layout offsets (room left for
 * a pinned button, a block pulled up) are written as `n * SPACING` where they are used. Insets
 * that fall between the steps (3, 6 and 10 points) stay literal beside the pieces they fit.
 */
export const space = {
  xxs: SPACING / 2,
  xs: SPACING,
  sm: 2 * SPACING,
  md: 3 * SPACING,
  lg: 4 * SPACING,
  xl: 6 * SPACING,
  xxl: 8 * SPACING,
  xxxl: 12 * SPACING,
} as const;

/** Height of the tab bar, its padding included; pages under it keep the keyboard room clear of it. */
export const TAB_BAR_HEIGHT = 60;

export const typography = {
  caption: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 16 },
  sm: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20 },
  body: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 24 },
  lg: { fontFamily: fonts.regular, fontSize: 18, lineHeight: 28 },
  xl: { fontFamily: fonts.regular, fontSize: 20, lineHeight: 28 },
  h3: { fontFamily: fonts.semibold, fontSize: 20, lineHeight: 28 },
  h2: { fontFamily: fonts.semibold, fontSize: 24, lineHeight: 32 },
  h1: { fontFamily: fonts.bold, fontSize: 36, lineHeight: 40 },
} as const;

export type TextVariant = keyof typeof typography;

/**
 * Banner backgrounds of the in-app alert, by type, under white text: each is the nearest shade
 * of its hue that white reads on at 4.5:1.
 */
export const alertColors = {
  error: '#DC3636',
  warn: '#A16C00',
  info: '#0072ED',
  success: '#008A03',
} as const;
