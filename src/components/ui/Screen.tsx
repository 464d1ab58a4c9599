import { StatusBar } from 'expo-status-bar';
import { useContext, type ComponentType, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView } from 'react-native-safe-area-context';

import { useKeyboard } from '@/hooks/useKeyboard';
import { TAB_BAR_HEIGHT } from '@/services/dates';
import { colors, useIsDarkMode } from '@/theme';

const BODY_PADDING = 16;
const KEYBOARD_GAP = 12;

type ScreenProps = {
  children?: ReactNode;
  isLoading?: boolean;
  isScrollable?: boolean;
  ScrollViewComponent?: ComponentType<ScrollViewProps>;
  scrollViewProps?: ScrollViewProps;
  AbsoluteComponent?: ReactNode;
  hasBottomTabs?: boolean;
  useSafeArea?: boolean;
  isModal?: boolean;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

type KeyboardLayoutInput = {
  keyboardHeight: number;
  isKeyboardVisible: boolean;
  bottomInset: number;
  useSafeArea: boolean;
  hasBottomTabs: boolean;
};

/** Where the body's bottom padding, the scroll inset and the pinned content sit for a keyboard state. */
export function getScreenKeyboardLayout({
  keyboardHeight: h,
  isKeyboardVisible,
  bottomInset,
  useSafeArea,
  hasBottomTabs,
}: KeyboardLayoutInput) {
  // Without tabs nothing else keeps the pinned content off the home indicator.
  const b = useSafeArea && !hasBottomTabs ? bottomInset : 0;
  if (!isKeyboardVisible) {
    return {
      bodyPaddingBottom: BODY_PADDING,
      scrollInsetBottom: 0,
      pinnedBottom: b + KEYBOARD_GAP,
    };
  }
  return {
    bodyPaddingBottom: h + KEYBOARD_GAP,
    // A short keyboard could make this negative, which scroll views treat as content cut off.
    scrollInsetBottom: Math.max(0, h - TAB_BAR_HEIGHT + KEYBOARD_GAP),
    pinnedBottom: b + h - KEYBOARD_GAP,
  };
}

/** The frame of every page: background, safe area, body, pinned bottom content and keyboard room. */
export function Screen({
  children,
  isLoading = false,
  isScrollable = false,
  ScrollViewComponent = ScrollView,
  scrollViewProps,
  AbsoluteComponent,
  hasBottomTabs = true,
  useSafeArea = true,
  isModal,
  style,
  containerStyle,
  contentContainerStyle,
}: ScreenProps) {
  const dark = useIsDarkMode();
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
  const frameStyle = [styles.page, dark ? styles.pageDark : styles.pageLight, style];

  if (isLoading) {
    return (
      <Frame testID="screen" style={frameStyle}>
        {isModal ? <StatusBar style="auto" /> : null}
        <View style={styles.loading} testID="screen-loading">
          <ActivityIndicator color={colors['primary-500']} />
        </View>
      </Frame>
    );
  }

  const padding = { paddingBottom: layout.bodyPaddingBottom };
  const body = isScrollable ? (
    <ScrollViewComponent
      testID="screen-body"
      keyboardShouldPersistTaps="handled"
      contentInset={{ bottom: layout.scrollInsetBottom }}
      {...scrollViewProps}
      style={[styles.body, containerStyle, scrollViewProps?.style]}
      contentContainerStyle={[
        styles.padded,
        padding,
        contentContainerStyle,
        scrollViewProps?.contentContainerStyle,
      ]}
    >
      {children}
    </ScrollViewComponent>
  ) : (
    <View
      testID="screen-body"
      {...scrollViewProps}
      style={[styles.body, styles.padded, padding, containerStyle, scrollViewProps?.style]}
    >
      {children}
    </View>
  );

  return (
    <Frame testID="screen" style={frameStyle}>
      {isModal ? <StatusBar style="auto" /> : null}
      {body}
      {AbsoluteComponent ? (
        <View testID="screen-pinned" style={[styles.pinned, { bottom: layout.pinnedBottom }]}>
          {AbsoluteComponent}
        </View>
      ) : null}
    </Frame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pageLight: { backgroundColor: colors.white },
  pageDark: { backgroundColor: colors.black },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  padded: { padding: BODY_PADDING },
  pinned: { position: 'absolute', left: 0, right: 0 },
});
