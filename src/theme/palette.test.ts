import { contrast } from '../../test/contrast';

import { colors } from './colors';
import { palettes, type ThemeColors } from './palette';
import { alertColors } from './tokens';

type Role = keyof ThemeColors;

// Text roles and every ground the app draws each of them on.
const PAGE_GROUNDS: Role[] = ['background', 'surface', 'sheet', 'row'];
const TEXT_ON: [Role, Role[]][] = [
  ['text', [...PAGE_GROUNDS, 'sheetField', 'track', 'trackSelected', 'secondary']],
  // Icon names in the sheet's grid.
  ['subtle', [...PAGE_GROUNDS, 'sheetField']],
  ['headerTitle', ['background']],
  ['danger', PAGE_GROUNDS],
  ['positive', PAGE_GROUNDS],
  ['caution', PAGE_GROUNDS],
  ['onAccent', ['accent']],
  ['onSecondary', ['secondary']],
  ['onWarning', ['warning']],
];

describe('the palette', () => {
  const cases = Object.entries(palettes).flatMap(([scheme, theme]) =>
    TEXT_ON.flatMap(([text, grounds]) =>
      grounds.map((ground) => ({
        scheme,
        text,
        ground,
        ratio: contrast(theme[text], theme[ground]),
      })),
    ),
  );

  it.each(cases)('in $scheme draws $text on $ground at 4.5:1 or more', ({ ratio }) =>
    expect(ratio).toBeGreaterThanOrEqual(4.5),
  );
});

describe('outlines', () => {
  // Not text, but the edge that shows a muted tile's shape: the non-text contrast minimum.
  it.each(Object.entries(palettes))(
    'in %s draw the muted outline on the page at 3:1 or more',
    (_, theme) => expect(contrast(theme.mutedOutline, theme.background)).toBeGreaterThanOrEqual(3),
  );
});

describe('fields on a sheet', () => {
  // Light mode's field on the white sheet is faint but seen; dark mode must not do worse.
  it('stand out from the dark sheet at least as much as from the light one', () => {
    const edge = (theme: ThemeColors) => contrast(theme.sheetField, theme.sheet);
    expect(edge(palettes.dark)).toBeGreaterThanOrEqual(edge(palettes.light));
  });
});

describe('the alert banners', () => {
  it.each(Object.entries(alertColors))('draw white text on %s at 4.5:1 or more', (_, ground) =>
    expect(contrast(colors.white, ground)).toBeGreaterThanOrEqual(4.5),
  );
});
