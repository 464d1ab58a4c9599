import type { StyleProp, ViewStyle } from 'react-native';

import type { ButtonSize, ButtonVariant } from '../Button';

export type PopupMenuAction = {
  /** Handed to `onPressAction` when the action is chosen. */
  id: string;
  title: string;
  /** Drawn in the danger colour (the platform's destructive style on the device). */
  destructive?: boolean;
  /** The platform's own image for the action, where it has one (Android drawables). */
  image?: string;
};

export type PopupMenuProps = {
  /** In the order they are listed. */
  actions: readonly PopupMenuAction[];
  onPressAction: (id: string) => void;
  /** What a screen reader calls the trigger (it shows only the menu icon). */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A labelled button to open the menu with, in place of the menu icon. */
  trigger?: PopupMenuTrigger;
};

export type PopupMenuTrigger = { text: string; size?: ButtonSize; variant?: ButtonVariant };

/** The trigger's width in points; its icon is as wide. */
export const POPUP_MENU_TRIGGER_SIZE = 24;
