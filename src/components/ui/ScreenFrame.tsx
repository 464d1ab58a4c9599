import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView } from 'react-native-safe-area-context';

import { useKeyboard } from '@/hooks/useKeyboard';
import { useTheme } from '@/theme';

import { getScreenKeyboardLayout, ScreenLayoutContext } from './screenLayout';

export type ScreenFrameProps = {
  children?: ReactNode;
  /** Whether the tab bar lies under the page. */
  hasBottomTabs?: boolean;
  /** Keep the page out of the device's notches and system bars. */
  useSafeArea?: boolean;
  /** The page is presented modally: the status bar follows the page's colours. */
  isModal?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The page's frame: its background and safe area, and the keyboard room that the `ScreenBody`,
 * `ScreenScrollBody` and `ScreenBottom` inside it keep.
 */
export function ScreenFrame({
  children,
  hasBottomTabs = true,
  useSafeArea = true,
  isModal,
  style,
}: ScreenFrameProps) {
  const theme = useTheme();
  // The start-up gates draw this frame before the safe-area provider exists.
  const insets = useContext(SafeAreaInsetsContext);
  const { isKeyboardVisible, keyboardHeight } = useKeyboard();
  const layout = getScreenKeyboardLayout({
    keyboardHeight,
    isKeyboardVisible,
    bottomInset: insets?.bottom ?? 0,
    useSafeArea,
    hasBottomTabs,
  });
  const Frame = useSafeArea && insets ? SafeAreaView : View;

  return (
    <ScreenLayoutContext value={layout}>
      <Frame testID="screen" style={[styles.page, { backgroundColor: theme.background }, style]}>
        {isModal ? <StatusBar style="auto" /> : null}
        {children}
      </Frame>
    </ScreenLayoutContext>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
