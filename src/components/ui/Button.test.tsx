import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { SvgPlus } from '@/components/icons';
import { updateUser } from '@/db';
import { colors } from '@/theme';

import { setDeviceColorScheme } from '../../../test/colorScheme';
import { hapticsStandIn, renderWithProviders, useFreshDatabase } from '../../../test/harness';

import { Button, type ButtonProps } from './Button';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/colorScheme').useDeviceColorScheme,
}));

useFreshDatabase();
beforeEach(() => setDeviceColorScheme('light'));

async function renderButton(props: ButtonProps) {
  renderWithProviders(<Button testID="button" {...props} />);
  return screen.findByTestId('button');
}

const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('Button', () => {
  it('presses and long-presses when enabled', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const button = await renderButton({ text: 'Save', onPress, onLongPress, delayLongPress: 300 });
    fireEvent.press(button);
    fireEvent(button, 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(button.props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });

  it.each([
    { state: 'disabled', props: { disabled: true }, label: 'Save', frame: 0.5 },
    { state: 'loading', props: { isLoading: true }, label: 'Loading...', frame: undefined },
  ])('ignores presses while $state and dims as such', async ({ props, label, frame }) => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const user = userEvent.setup();
    await renderButton({ text: 'Save', icon: 'plus', onPress, onLongPress, ...props });
    await user.press(screen.getByRole('button'));
    await user.longPress(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
    expect(hapticsStandIn.played()).toEqual([]);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('button-face').findAllByProps({ width: 20 }).length).toBeGreaterThan(
      0,
    );
    expect(opacityOf('button')).toBe(frame);
    expect(opacityOf('button-face')).toBe(0.5);
  });

  it.each([
    ['default', 20],
    ['sm', 16],
    ['lg', 28],
  ] as const)('draws an icon alone at its %s size', async (size, iconSize) => {
    await renderButton({ icon: 'close', size });
    const face = screen.getByTestId('button-face');
    expect(face.findAllByProps({ width: iconSize, height: iconSize }).length).toBeGreaterThan(0);
    expect(screen.queryByText(/./)).toBeNull();
  });

  // Face, base, label and icon colours as drawn in light mode, then after the device turns dark.
  it.each([
    {
      variant: 'primary',
      light: ['primary-500', 'primary-700', 'primary-900', 'primary-900'],
      dark: ['primary-500', 'primary-700', 'primary-900', 'primary-900'],
      min: 56,
    },
    {
      variant: 'secondary',
      light: ['neutral-200', 'neutral-300', 'neutral-900', 'neutral-900'],
      dark: ['neutral-800', 'neutral-700', 'neutral-100', 'neutral-200'],
      min: 56,
    },
    {
      variant: 'link',
      light: [undefined, undefined, 'primary-900', 'primary-900'],
      dark: [undefined, undefined, 'primary-200', 'primary-200'],
      min: undefined,
    },
  ] as const)(
    'draws a $variant button in the light colours and recolours it at once in dark mode',
    async ({ variant, light, dark, min }) => {
      await renderButton({ text: 'Go', icon: 'plus', variant });
      const color = (name: keyof typeof colors | undefined) => (name ? colors[name] : undefined);
      const drawn = () => [
        StyleSheet.flatten(screen.getByTestId('button-face').props.style).backgroundColor,
        StyleSheet.flatten(screen.getByTestId('button').props.style).backgroundColor,
        StyleSheet.flatten(screen.getByText('Go').props.style).color,
        screen.UNSAFE_getByType(SvgPlus).props.color,
      ];
      expect(drawn()).toEqual(light.map(color));
      expect(StyleSheet.flatten(screen.getByTestId('button-face').props.style).minHeight).toBe(min);
      setDeviceColorScheme('dark');
      expect(drawn()).toEqual(dark.map(color));
    },
  );

  it('names an icon-only button for a screen reader', async () => {
    await renderButton({ icon: 'settings', variant: 'link', accessibilityLabel: 'Settings' });
    expect(screen.getByRole('button', { name: 'Settings' })).toBeOnTheScreen();
  });

  describe('touch', () => {
    let timing: jest.SpyInstance;
    beforeEach(() => {
      timing = jest.spyOn(Reanimated, 'withTiming');
    });
    afterEach(() => timing.mockRestore());

    it('slides a primary face down over 100 ms and back 3 points up', async () => {
      const button = await renderButton({ text: 'Go' });
      fireEvent(button, 'pressIn');
      fireEvent(button, 'pressOut');
      expect(timing.mock.calls.map(([to, config]) => [to, config])).toEqual([
        [0, { duration: 100 }],
        [-3, { duration: 100 }],
      ]);
      expect(hapticsStandIn.played()).toEqual(['lightImpact']);
    });

    it.each([
      ['link', undefined, 0.5],
      ['primary', undefined, undefined],
    ] as const)(
      'a %s button rests at opacity %s and is at %s while a finger is on it',
      async (variant, resting, pressed) => {
        await renderButton({ text: 'More', variant });
        const button = screen.getByRole('button');
        // The pressable's own style rule, as it is asked while pressed and at rest.
        let pressable = button;
        while (typeof pressable.props.style !== 'function') pressable = pressable.parent!;
        const userStyle = pressable.props.style;
        const opacity = (isPressed: boolean) =>
          StyleSheet.flatten(userStyle({ pressed: isPressed, hovered: false })).opacity;
        expect(opacity(false)).toBe(resting);
        expect(opacity(true)).toBe(pressed);
        if (variant === 'link') {
          fireEvent(button, 'pressIn');
          fireEvent(button, 'pressOut');
          await userEvent.setup().press(button);
          expect(timing).not.toHaveBeenCalled();
        }
      },
    );
  });

  it.each([
    { vibration: true, hapticsEnabled: true, played: ['lightImpact'] },
    { vibration: true, hapticsEnabled: false, played: [] },
    { vibration: false, hapticsEnabled: true, played: [] },
  ])(
    'with vibration $vibration and hapticsEnabled $hapticsEnabled plays $played',
    async ({ vibration, hapticsEnabled, played }) => {
      await updateUser({ enableVibration: vibration });
      const button = await renderButton({ text: 'Go', hapticsEnabled });
      fireEvent(button, 'pressIn');
      expect(hapticsStandIn.played()).toEqual(played);
    },
  );
});
