import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { AlertBox } from './AlertBox';
import { Text } from './Text';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'dark'),
}));

describe('AlertBox', () => {
  it('stays black on yellow in dark mode and calls onPress', () => {
    const onPress = jest.fn();
    render(
      <>
        <Text>Page text</Text>
        <AlertBox type="warning" title="Heads up" content="Reminders are off" onPress={onPress} />
      </>,
    );
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    // The page around it is drawn dark; the box keeps its own colours.
    expect(color('Page text')).toBe(colors['primary-200']);
    expect(color('Heads up')).toBe(colors.black);
    expect(color('Reminders are off')).toBe(colors.black);
    const box = screen.getByRole('button');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      backgroundColor: colors['yellow-300'],
      borderRadius: 20,
      padding: 12,
    });
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
