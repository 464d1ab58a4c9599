import type { ComponentType, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityState,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  type IconProps,
  SvgCheckCircle,
  SvgClose,
  SvgMenu,
  SvgNext,
  SvgPause,
  SvgPlay,
  SvgPlus,
  SvgReorder,
  SvgSettings,
} from '@/components/icons';
import { useHaptics } from '@/hooks/useHaptics';
import { fonts, space, useTheme, type ThemeColors } from '@/theme';

import { MotionView, useMotion } from './motion';
import { Text } from './Text';

export const BUTTON_ICONS = {
  checkCircle: SvgCheckCircle,
  close: SvgClose,
  menu: SvgMenu,
  next: SvgNext,
  pause: SvgPause,
  play: SvgPlay,
  plus: SvgPlus,
  reorder: SvgReorder,
  settings: SvgSettings,
} satisfies Record<string, ComponentType<IconProps>>;

export type ButtonIcon = keyof typeof BUTTON_ICONS;
export type ButtonVariant = 'primary' | 'secondary' | 'link';
export type ButtonSize = 'default' | 'sm' | 'lg';

export type ButtonProps = {
  text?: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: ButtonIcon;
  iconColor?: string;
  /** The icon's width and height, where the size's own does not fit. */
  iconSize?: number;
  iconStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  isLoading?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  delayLongPress?: number;
  hapticsEnabled?: boolean;
  testID?: string;
  /** What a screen reader says; the label by default (give one to an icon-only button). */
  accessibilityLabel?: string;
  /** Further state for a screen reader, such as `selected` for a chosen option. */
  accessibilityState?: AccessibilityState;
  ref?: Ref<View>;
};

/** How far the face rests above its base; the strip of base under it reads as a ledge. */
export const BUTTON_FACE_LIFT = 3;
const PRESS_DURATION = 100;

const SIZES = {
  default: {
    min: 56,
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
    radius: 20,
    icon: 20,
    label: 16,
  },
  sm: {
    min: 40,
    paddingVertical: space.xs,
    paddingHorizontal: space.md,
    radius: 15,
    icon: 16,
    label: 14,
  },
  lg: {
    min: 64,
    paddingVertical: space.md,
    paddingHorizontal: space.xl,
    radius: 20,
    icon: 28,
    label: 18,
  },
} as const;

const LABEL_VARIANT = { default: 'body', sm: 'sm', lg: 'lg' } as const;

function variantColors(variant: ButtonVariant, theme: ThemeColors) {
  switch (variant) {
    case 'primary':
      return {
        face: theme.accent,
        base: theme.accentBase,
        label: theme.onAccent,
        icon: theme.onAccent,
      };
    case 'secondary':
      return {
        face: theme.secondary,
        base: theme.secondaryBase,
        label: theme.onSecondary,
        icon: theme.onSecondaryIcon,
      };
    case 'link':
      return { face: undefined, base: undefined, label: theme.text, icon: theme.text };
  }
}

/** The app's push button: a face on a darker base that goes down under the finger. */
export function Button({
  text,
  variant = 'primary',
  size = 'default',
  icon,
  iconColor,
  iconSize,
  iconStyle,
  textStyle,
  style,
  disabled = false,
  isLoading = false,
  onPress,
  onLongPress,
  delayLongPress,
  hapticsEnabled = true,
  testID,
  accessibilityLabel,
  accessibilityState,
  ref,
}: ButtonProps) {
  const theme = useTheme();
  const haptics = useHaptics();
  const isLink = variant === 'link';
  const restingOffset = isLink ? 0 : -BUTTON_FACE_LIFT;
  const [offset, faceMotion] = useMotion(restingOffset, 'translateY');

  const metrics = SIZES[size];
  const palette = variantColors(variant, theme);
  const Icon = icon ? BUTTON_ICONS[icon] : undefined;
  const label = isLoading ? 'Loading...' : text;

  const handlePressIn = () => {
    if (hapticsEnabled) haptics.lightImpact();
    if (!isLink) offset.animate(0, { duration: PRESS_DURATION });
  };
  const handlePressOut = () => {
    if (!isLink) offset.animate(restingOffset, { duration: PRESS_DURATION });
  };

  const sizeStyle: ViewStyle = isLink
    ? {}
    : {
        minHeight: metrics.min,
        minWidth: metrics.min,
        paddingVertical: metrics.paddingVertical,
        paddingHorizontal: metrics.paddingHorizontal,
      };

  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{
        ...accessibilityState,
        disabled: disabled || isLoading,
        busy: isLoading,
      }}
      // The browser build reads only the aria-* forms of these states; a selected button is a
      // pressed toggle there.
      aria-pressed={accessibilityState?.selected}
      aria-disabled={disabled || isLoading}
      aria-busy={isLoading}
      disabled={disabled || isLoading}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={delayLongPress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={({ pressed }) => [
        styles.base,
        !isLink && { borderRadius: metrics.radius, backgroundColor: palette.base },
        disabled && styles.dimmed,
        isLink && pressed && styles.dimmed,
        style,
      ]}
    >
      <MotionView
        testID={testID ? `${testID}-face` : undefined}
        style={[
          styles.face,
          sizeStyle,
          !isLink && { borderRadius: metrics.radius, backgroundColor: palette.face },
          (disabled || isLoading) && styles.dimmed,
          faceMotion,
        ]}
      >
        {Icon ? (
          <Icon
            color={iconColor ?? palette.icon}
            width={iconSize ?? metrics.icon}
            height={iconSize ?? metrics.icon}
            style={iconStyle}
          />
        ) : null}
        {label ? (
          <Text
            variant={LABEL_VARIANT[size]}
            style={[
              { color: palette.label },
              !isLink && styles.semibold,
              Icon ? styles.afterIcon : null,
              textStyle,
            ]}
          >
            {label}
          </Text>
        ) : null}
      </MotionView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { overflow: 'hidden' },
  // A parent that stretches the button stretches the face with it, so only the ledge shows the base.
  face: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  semibold: { fontFamily: fonts.semibold },
  afterIcon: { marginLeft: space.sm },
  dimmed: { opacity: 0.5 },
});
