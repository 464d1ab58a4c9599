import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { updateUser } from '@/db';
import { colors } from '@/theme';

import { hapticsStandIn, renderWithProviders, useFreshDatabase } from '../../../test/harness';

import { Button, type ButtonProps } from './Button';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

useFreshDatabase();
afterEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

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

  it.each([
    {
      scheme: 'light',
      variant: 'primary',
      face: 'primary-500',
      base: 'primary-700',
      label: 'primary-900',
      min: 56,
    },
    {
      scheme: 'dark',
      variant: 'primary',
      face: 'primary-500',
      base: 'primary-700',
      label: 'primary-900',
      min: 56,
    },
    {
      scheme: 'light',
      variant: 'secondary',
      face: 'neutral-200',
      base: 'neutral-300',
      label: 'neutral-900',
      min: 56,
    },
    {
      scheme: 'dark',
      variant: 'secondary',
      face: 'neutral-800',
      base: 'neutral-700',
      label: 'neutral-100',
      min: 56,
    },
    {
      scheme: 'light',
      variant: 'link',
      face: undefined,
      base: undefined,
      label: 'primary-900',
      min: undefined,
    },
    {
      scheme: 'dark',
      variant: 'link',
      face: undefined,
      base: undefined,
      label: 'primary-200',
      min: undefined,
    },
  ] as const)(
    'in $scheme mode draws a $variant face $face on base $base with a $label label',
    async ({ scheme, variant, face, base, label, min }) => {
      jest.mocked(useColorScheme).mockReturnValue(scheme);
      await renderButton({ text: 'Go', variant });
      const faceStyle = StyleSheet.flatten(screen.getByTestId('button-face').props.style);
      const color = (name: keyof typeof colors | undefined) => (name ? colors[name] : undefined);
      expect(faceStyle.backgroundColor).toBe(color(face));
      expect(faceStyle.minHeight).toBe(min);
      expect(StyleSheet.flatten(screen.getByTestId('button').props.style).backgroundColor).toBe(
        color(base),
      );
      expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(color(label));
    },
  );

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
