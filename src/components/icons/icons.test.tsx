import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { processColor, useColorScheme } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { routineIconEnum } from '@/db/schema';
import { colors } from '@/theme';

import * as icons from './index';
import type { IconProps } from './types';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

type Icon = ComponentType<IconProps>;

/** Every solid colour a shape or group sets for itself (not inherited defaults), as hex text. */
function paints(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): Set<string> {
  const found = new Set<string>();
  const visit = (n: ReactTestRendererJSON | string) => {
    if (typeof n === 'string') return;
    const own = (n.props.propList as string[] | undefined) ?? [];
    for (const key of ['fill', 'stroke'].filter((name) => own.includes(name))) {
      const paint = n.props[key] as { type?: number; payload?: number } | undefined;
      if (paint?.type === 0 && typeof paint.payload === 'number') found.add(toHex(paint.payload));
    }
    n.children?.forEach(visit);
  };
  [node].flat().forEach((n) => n && visit(n));
  return found;
}

const toHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
const hexOf = (color: string) => toHex(processColor(color) as number);

function drawIn(scheme: 'light' | 'dark', Icon: Icon, props: IconProps = {}) {
  jest.mocked(useColorScheme).mockReturnValue(scheme);
  return render(<Icon width={24} height={24} {...props} />).toJSON();
}

const glyphs: [string, Icon, string[]][] = [
  ['SvgTasks', icons.SvgTasks, []],
  ['SvgSearch', icons.SvgSearch, []],
  ['SvgChart', icons.SvgChart, []],
  ['SvgProfile', icons.SvgProfile, []],
  ['SvgCheckCircle', icons.SvgCheckCircle, []],
  ['SvgChevronRight', icons.SvgChevronRight, []],
  ['SvgClose', icons.SvgClose, []],
  ['SvgMenu', icons.SvgMenu, []],
  ['SvgNext', icons.SvgNext, []],
  ['SvgPause', icons.SvgPause, []],
  ['SvgPlay', icons.SvgPlay, []],
  ['SvgPlus', icons.SvgPlus, []],
  ['SvgReorder', icons.SvgReorder, []],
  ['SvgSettings', icons.SvgSettings, []],
  ['SvgCircle', icons.SvgCircle, []],
  ['SvgWarning', icons.SvgWarning, [colors.black]],
  ['SvgBell', icons.SvgBell, []],
  ['SvgAchievementStreak', icons.SvgAchievementStreak, []],
];

describe('single-colour glyphs', () => {
  it.each(glyphs)('%s follows the scheme unless given a colour', (_name, Icon, fixed) => {
    const withFixed = (color: string) => new Set([hexOf(color), ...fixed]);
    expect(paints(drawIn('light', Icon))).toEqual(withFixed(colors['primary-900']));
    expect(paints(drawIn('dark', Icon))).toEqual(withFixed(colors['primary-200']));
    expect(paints(drawIn('light', Icon, { color: colors['red-500'] }))).toEqual(
      withFixed(colors['red-500']),
    );
    expect(paints(drawIn('dark', Icon, { color: colors['red-500'] }))).toEqual(
      withFixed(colors['red-500']),
    );
  });

  it('keeps the warning dot black even when drawn in black or white', () => {
    expect(paints(drawIn('dark', icons.SvgWarning, { color: colors.white }))).toEqual(
      new Set([colors.white, colors.black]),
    );
    expect(paints(drawIn('light', icons.SvgWarning, { color: colors.black }))).toEqual(
      new Set([colors.black]),
    );
  });

  it('sizes its box from the caller and passes other drawing options through', () => {
    const tree = drawIn('light', icons.SvgPlay, { width: 40, height: 16, opacity: 0.5 });
    expect(tree).toMatchObject({ props: { width: 40, height: 16, vbWidth: 12, vbHeight: 12 } });
    expect(JSON.stringify(tree)).toContain('"opacity":0.5');
  });
});

const pictures: [string, Icon][] = [
  ['SvgArmchair', icons.SvgArmchair],
  ['SvgBarbell', icons.SvgBarbell],
  ['SvgBed', icons.SvgBed],
  ['SvgBroom', icons.SvgBroom],
  ['SvgChat', icons.SvgChat],
  ['SvgCheckList', icons.SvgCheckList],
  ['SvgForkKnife', icons.SvgForkKnife],
  ['SvgHeart', icons.SvgHeart],
  ['SvgOpenBook', icons.SvgOpenBook],
  ['SvgPiano', icons.SvgPiano],
  ['SvgShower', icons.SvgShower],
  ['SvgSpaStones', icons.SvgSpaStones],
  ['SvgTime', icons.SvgTime],
  ['SvgFire', icons.SvgFire],
  ['SvgFireBlue', icons.SvgFireBlue],
  ['SvgFireGray', icons.SvgFireGray],
];

// Gradient ids are unique per drawing; they say nothing about how it looks.
const drawing = (tree: ReturnType<typeof drawIn>) =>
  JSON.stringify(tree).replace(/"(flame-[\w-]+|heart)-[\w-]+"/g, '"$1"');

describe('fixed-colour pictures', () => {
  it.each(pictures)('%s looks the same whatever colour or scheme', (_name, Icon) => {
    const plain = drawing(drawIn('light', Icon));
    expect(drawing(drawIn('light', Icon, { color: colors['red-500'] }))).toBe(plain);
    expect(drawing(drawIn('dark', Icon, { color: colors['primary-200'] }))).toBe(plain);
    expect(paints(drawIn('dark', Icon, { color: colors['red-500'] }))).not.toContain(
      hexOf(colors['red-500']),
    );
  });

  it('gives each flame colour its own gradients, so one flame never paints another', () => {
    const ids = [icons.SvgFire, icons.SvgFireBlue, icons.SvgFireGray].map(
      (Flame) => JSON.stringify(drawIn('light', Flame)).match(/"name":"(flame-outer-[\w-]+)"/)?.[1],
    );
    expect(new Set(ids).size).toBe(3);
  });
});

describe('routineIcons', () => {
  it('maps every routine icon name, in order, to its own drawing', () => {
    expect(Object.keys(icons.routineIcons)).toEqual([...routineIconEnum]);
    expect(new Set(Object.values(icons.routineIcons)).size).toBe(routineIconEnum.length);
  });
});
