import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { colors } from '@/theme';

import { AlertBox } from './AlertBox';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'dark'),
}));

describe('AlertBox', () => {
  it('stays black on yellow in dark mode and calls onPress', () => {
    expect(useColorScheme()).toBe('dark');
    const onPress = jest.fn();
    render(
      <AlertBox type="warning" title="Heads up" content="Reminders are off" onPress={onPress} />,
    );
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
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
