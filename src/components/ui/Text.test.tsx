import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { colors, fonts } from '@/theme';

import { Text } from './Text';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

afterEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Text', () => {
  it.each([
    ['light', undefined, colors['primary-900']],
    ['dark', undefined, colors['primary-200']],
    ['light', 'subtle', colors['neutral-600']],
    ['dark', 'subtle', colors['neutral-400']],
  ] as const)('in %s mode with modifier %s is %s', (scheme, modifier, color) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    render(<Text modifier={modifier}>Hello</Text>);
    expect(styleOf('Hello').color).toBe(color);
  });

  it('uses the variant of the type scale, body by default, and lets style override it', () => {
    render(
      <>
        <Text>Plain</Text>
        <Text variant="h1">Title</Text>
        <Text variant="h3" style={{ fontSize: 30, color: colors['red-500'] }} numberOfLines={1}>
          Custom
        </Text>
      </>,
    );
    expect(styleOf('Plain')).toMatchObject({
      fontFamily: fonts.regular,
      fontSize: 16,
      lineHeight: 24,
    });
    expect(styleOf('Title')).toMatchObject({
      fontFamily: fonts.bold,
      fontSize: 36,
      lineHeight: 40,
    });
    expect(styleOf('Custom')).toMatchObject({
      fontFamily: fonts.semibold,
      fontSize: 30,
      lineHeight: 28,
      color: colors['red-500'],
    });
    expect(screen.getByText('Custom').props.numberOfLines).toBe(1);
  });
});
