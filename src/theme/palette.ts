import { colors } from './colors';

/**
 * The app's colours named for their role, each resolved for one scheme. Components read these
 * through `useTheme()`, so none of them has to know which scheme is on.
 */
export type ThemeColors = {
  /** Page, tab bar and header background. */
  background: string;
  /** Cards, fields and the routine screen's header. */
  surface: string;
  /** The bottom sheet's panel. */
  sheet: string;
  /** Fields and cells on a sheet: dark mode's field colour is the sheet's own, so it would vanish. */
  sheetField: string;
  text: string;
  subtle: string;
  placeholder: string;
  headerTitle: string;
  /** Primary button face, focused tab, header tint, cursor, focused border, switch when on. */
  accent: string;
  /** The ledge under a primary button's face. */
  accentBase: string;
  /** Label and icon drawn on the accent. */
  onAccent: string;
  secondary: string;
  secondaryBase: string;
  onSecondary: string;
  onSecondaryIcon: string;
  danger: string;
  /** High completion rates: the accent where it can be read as text. */
  positive: string;
  /** Mid completion rates. */
  caution: string;
  warning: string;
  onWarning: string;
  border: string;
  divider: string;
  /** The clear-field icon. */
  clearIcon: string;
  /** A segmented control's track. */
  track: string;
  /** The ground of a setting row. */
  row: string;
  /** The selected segment of a segmented control. */
  trackSelected: string;
  progressTrack: string;
  switchTrackOff: string;
  switchThumbOff: string;
  /** The history calendar's cells: a fill for days with a record, an outline for the rest. */
  calendarKept: string;
  calendarPartial: string;
  calendarMissed: string;
  calendarNotDue: string;
  calendarBeforeStart: string;
  calendarOutline: string;
  /** The dashed edge of an achievement not yet earned, seen on the page at 3:1 or more. */
  mutedOutline: string;
};

export type ColorSchemeKind = 'light' | 'dark';

const shared = {
  accent: colors['primary-500'],
  accentBase: colors['primary-700'],
  onAccent: colors['primary-900'],
  warning: colors['yellow-300'],
  onWarning: colors.black,
  // The browser draws no off track unless given one; a mid grey reads on both grounds.
  switchTrackOff: colors['neutral-400'],
  switchThumbOff: colors['gray-300'],
  calendarKept: colors['primary-500'],
  calendarPartial: colors['yellow-500'],
  calendarMissed: colors['red-500'],
  // Mid grey: 4.7:1 on white and 4.4:1 on black, where the surface colour all but vanished.
  mutedOutline: colors['neutral-500'],
} as const;

export const palettes: Record<ColorSchemeKind, Readonly<ThemeColors>> = {
  light: Object.freeze({
    ...shared,
    // The shared red, yellow and green are too light to read as text on white and the card
    // surface (3.4–1.7:1); these darker shades of each pass 4.5:1 on both.
    danger: colors['red-700'],
    positive: colors['green-800'],
    caution: colors['yellow-800'],
    background: colors.white,
    surface: colors['primary-200'],
    sheet: colors.white,
    sheetField: colors['primary-200'],
    text: colors['primary-900'],
    // neutral-500 reads 4.3:1 on the card surface, short of 4.5:1; this one passes on every ground.
    subtle: colors['neutral-600'],
    placeholder: colors['neutral-500'],
    headerTitle: colors['primary-900'],
    secondary: colors['neutral-200'],
    secondaryBase: colors['neutral-300'],
    onSecondary: colors['neutral-900'],
    onSecondaryIcon: colors['neutral-900'],
    border: colors['primary-300'],
    divider: colors['primary-300'],
    clearIcon: colors['primary-300'],
    track: colors['neutral-200'],
    row: colors['neutral-200'],
    trackSelected: colors['neutral-300'],
    progressTrack: colors['neutral-300'],
    calendarNotDue: colors['neutral-400'],
    calendarBeforeStart: colors['primary-300'],
    calendarOutline: colors['neutral-400'],
  }),
  dark: Object.freeze({
    ...shared,
    danger: colors['red-500'],
    positive: colors['primary-500'],
    caution: colors['yellow-500'],
    background: colors.black,
    surface: colors['neutral-800'],
    sheet: colors['neutral-900'],
    sheetField: colors['neutral-750'],
    text: colors['primary-200'],
    subtle: colors['neutral-400'],
    placeholder: colors['neutral-400'],
    headerTitle: colors['primary-100'],
    secondary: colors['neutral-800'],
    secondaryBase: colors['neutral-700'],
    onSecondary: colors['neutral-100'],
    onSecondaryIcon: colors['neutral-200'],
    border: colors['neutral-700'],
    divider: colors['neutral-700'],
    clearIcon: colors['neutral-600'],
    track: colors['neutral-800'],
    row: colors['neutral-800'],
    trackSelected: colors['neutral-700'],
    progressTrack: colors['neutral-700'],
    calendarNotDue: colors['neutral-600'],
    calendarBeforeStart: colors['neutral-750'],
    calendarOutline: colors['neutral-600'],
  }),
};
