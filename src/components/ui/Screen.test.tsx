import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/theme';

import { hideKeyboard, showKeyboard } from '../../../test/keyboard';

import { Screen } from './Screen';
import { ScreenFooter } from './ScreenFooter';
import { ScreenFrame } from './ScreenFrame';
import { ScreenScrollBody } from './ScreenScrollBody';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

const BOTTOM_INSET = 34;

function tree(props: Partial<Parameters<typeof Screen>[0]> = {}) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: BOTTOM_INSET },
      }}
    >
      <Screen AbsoluteComponent={<Text>Save</Text>} {...props}>
        <Text>Body</Text>
      </Screen>
    </SafeAreaProvider>
  );
}

const renderScreen = (props: Partial<Parameters<typeof Screen>[0]> = {}) => render(tree(props));

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

afterEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

describe('Screen', () => {
  it('shows only the spinner while loading, pinned content included', () => {
    renderScreen({ isLoading: true });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText('Body')).toBeNull();
  });

  // b is the bottom inset only on pages without tabs that keep to the safe area.
  it.each([
    { hasBottomTabs: true, useSafeArea: true, keyboard: 300, rest: 12, raised: 288 },
    { hasBottomTabs: false, useSafeArea: true, keyboard: 300, rest: 46, raised: 322 },
    { hasBottomTabs: false, useSafeArea: false, keyboard: 300, rest: 12, raised: 288 },
    { hasBottomTabs: true, useSafeArea: false, keyboard: 216, rest: 12, raised: 204 },
  ])(
    'pins content at $rest, then $raised over a $keyboard-point keyboard (tabs $hasBottomTabs, safe area $useSafeArea)',
    ({ hasBottomTabs, useSafeArea, keyboard, rest, raised }) => {
      renderScreen({ hasBottomTabs, useSafeArea });
      expect(styleOf('screen-pinned')).toMatchObject({ bottom: rest, left: 0, right: 0 });
      showKeyboard(keyboard);
      expect(styleOf('screen-pinned').bottom).toBe(raised);
      hideKeyboard();
      expect(styleOf('screen-pinned').bottom).toBe(rest);
    },
  );

  it('keeps a footer below the body, riding above the keyboard as pinned content does', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom: BOTTOM_INSET },
        }}
      >
        <ScreenFrame hasBottomTabs={false}>
          <ScreenScrollBody>
            <Text>Body</Text>
          </ScreenScrollBody>
          <ScreenFooter>
            <Text>Save</Text>
          </ScreenFooter>
        </ScreenFrame>
      </SafeAreaProvider>,
    );
    // In the page's column after the body, not laid over it.
    expect(styleOf('screen-footer').position).toBeUndefined();
    expect(styleOf('screen-footer').paddingBottom).toBe(46);
    showKeyboard(300);
    expect(styleOf('screen-footer').paddingBottom).toBe(322);
    hideKeyboard();
    expect(styleOf('screen-footer').paddingBottom).toBe(46);
  });

  it('makes room for the keyboard under a plain body', () => {
    renderScreen();
    expect(styleOf('screen-body')).toMatchObject({ padding: 16, paddingBottom: 16 });
    showKeyboard(300);
    expect(styleOf('screen-body').paddingBottom).toBe(312);
  });

  it('moves the padding into the scrolled content and insets it above the keyboard', () => {
    renderScreen({ isScrollable: true });
    const body = () => screen.getByTestId('screen-body');
    expect(StyleSheet.flatten(body().props.contentContainerStyle)).toMatchObject({
      padding: 16,
      paddingBottom: 16,
    });
    expect(StyleSheet.flatten(body().props.style).padding).toBeUndefined();
    expect(body().props.keyboardShouldPersistTaps).toBe('handled');

    showKeyboard(300);
    expect(StyleSheet.flatten(body().props.contentContainerStyle).paddingBottom).toBe(312);
    expect(body().props.contentInset).toEqual({ bottom: 252 });
    hideKeyboard();
    expect(body().props.contentInset).toEqual({ bottom: 0 });
  });

  it('recolours the page when the device switches to dark', () => {
    const scheme = jest.mocked(useColorScheme);
    const { rerender } = renderScreen({ useSafeArea: false });
    expect(styleOf('screen').backgroundColor).toBe(colors.white);
    scheme.mockReturnValue('dark');
    rerender(tree({ useSafeArea: false }));
    expect(styleOf('screen').backgroundColor).toBe(colors.black);
  });

  it('draws outside the safe-area provider, as the start-up gates do', () => {
    render(
      <Screen>
        <Text>Migration error: boom</Text>
      </Screen>,
    );
    expect(screen.getByText('Migration error: boom')).toBeTruthy();
  });
});
