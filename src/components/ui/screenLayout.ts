import { createContext, useContext } from 'react';

import { space, TAB_BAR_HEIGHT } from '@/theme';

export const BODY_PADDING = space.lg;
const KEYBOARD_GAP = space.md;

type KeyboardLayoutInput = {
  keyboardHeight: number;
  isKeyboardVisible: boolean;
  bottomInset: number;
  useSafeArea: boolean;
  hasBottomTabs: boolean;
};

export type ScreenKeyboardLayout = {
  bodyPaddingBottom: number;
  scrollInsetBottom: number;
  pinnedBottom: number;
};

/** Where the body's bottom padding, the scroll inset and the pinned content sit for a keyboard state. */
export function getScreenKeyboardLayout({
  keyboardHeight: h,
  isKeyboardVisible,
  bottomInset,
  useSafeArea,
  hasBottomTabs,
}: KeyboardLayoutInput): ScreenKeyboardLayout {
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

/** The frame's keyboard layout, shared with the body and the pinned area inside it. */
export const ScreenLayoutContext = createContext<ScreenKeyboardLayout | null>(null);

export function useScreenLayout(part: string): ScreenKeyboardLayout {
  const layout = useContext(ScreenLayoutContext);
  if (!layout) throw new Error(`${part} must be placed inside a ScreenFrame`);
  return layout;
}
