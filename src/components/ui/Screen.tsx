import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

import { ScreenBody } from './ScreenBody';
import { ScreenBottom } from './ScreenBottom';
import { ScreenFrame } from './ScreenFrame';
import { ScreenScrollBody } from './ScreenScrollBody';
import { ScreenSpinner } from './ScreenSpinner';

export { getScreenKeyboardLayout } from './screenLayout';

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

/**
 * The frame of every page in one piece: a `ScreenFrame` holding a plain or scrolling body and the
 * pinned bottom content. Pages of a new kind compose those parts instead.
 */
export function Screen({
  children,
  isLoading = false,
  isScrollable = false,
  ScrollViewComponent,
  scrollViewProps,
  AbsoluteComponent,
  hasBottomTabs,
  useSafeArea,
  isModal,
  style,
  containerStyle,
  contentContainerStyle,
}: ScreenProps) {
  const frame = { hasBottomTabs, useSafeArea, isModal, style };
  if (isLoading) {
    return (
      <ScreenFrame {...frame}>
        <ScreenSpinner />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame {...frame}>
      {isScrollable ? (
        <ScreenScrollBody
          ScrollViewComponent={ScrollViewComponent}
          {...scrollViewProps}
          style={[containerStyle, scrollViewProps?.style]}
          contentContainerStyle={[contentContainerStyle, scrollViewProps?.contentContainerStyle]}
        >
          {children}
        </ScreenScrollBody>
      ) : (
        <ScreenBody
          {...(scrollViewProps as object)}
          style={[containerStyle, scrollViewProps?.style]}
        >
          {children}
        </ScreenBody>
      )}
      {AbsoluteComponent ? <ScreenBottom>{AbsoluteComponent}</ScreenBottom> : null}
    </ScreenFrame>
  );
}
