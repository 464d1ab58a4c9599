import { colors } from './colors';
import { palettes, type ThemeColors } from './palette';
import { alertColors } from './tokens';

function luminance(hex: string) {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

type Role = keyof ThemeColors;

// Text roles and every ground the app draws each of them on.
const PAGE_GROUNDS: Role[] = ['background', 'surface', 'sheet', 'row'];
const TEXT_ON: [Role, Role[]][] = [
  ['text', [...PAGE_GROUNDS, 'track', 'trackSelected', 'secondary']],
  ['subtle', PAGE_GROUNDS],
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

describe('the alert banners', () => {
  it.each(Object.entries(alertColors))('draw white text on %s at 4.5:1 or more', (_, ground) =>
    expect(contrast(colors.white, ground)).toBeGreaterThanOrEqual(4.5),
  );
});
