import {
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Keyboard,
  Modal as NativeModal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useKeyboard } from '@/hooks/useKeyboard';
import { colors, fonts, radii, space, useTheme } from '@/theme';

import { Button } from './Button';
import { SheetGround } from './FieldGround';
import { MotionView, useMotion } from './motion';
import type { Spring } from './motionCommon';
import { Text } from './Text';
import { useBackLayer } from './useBackLayer';

export type ModalSize = 'sm' | 'half' | 'md' | 'lg' | 'max';

/**
 * `bar`: the title between a left slot and a close button, over a line. `title`: the title
 * alone, for a sheet that asks one question and is answered by its own buttons.
 */
export type ModalHeader = 'bar' | 'title';

export type ModalHandle = {
  present: () => void;
  dismiss: () => void;
};

type ModalProps = {
  title?: string;
  size?: ModalSize;
  header?: ModalHeader;
  /** The spring it rises with; it always leaves with the kit's own, so it is gone in time. */
  riseSpring?: Spring;
  headerLeft?: ReactNode;
  onDismiss?: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  modalRef: Ref<ModalHandle>;
};

const SPRING = { stiffness: 200, damping: 30, mass: 1 };
const BACKDROP_DURATION = 200;
const BACKDROP_OPACITY = 0.5;
/** How long a closing sheet keeps its content while it slides away. */
export const MODAL_CLOSE_DELAY = 400;

const RESTING_FRACTION = { sm: 0.8, half: 0.5, md: 0.4, lg: 0.3 } as const;

/** Distance from the window's top to the sheet's top edge at rest. */
export function getModalRestingTop(size: ModalSize, windowHeight: number, topInset: number) {
  return size === 'max' ? topInset : RESTING_FRACTION[size] * windowHeight;
}

/** The sheet rises by the keyboard's height, but never under the top inset. */
export function getModalKeyboardTop(restingTop: number, keyboardHeight: number, topInset: number) {
  return Math.max(restingTop - keyboardHeight, topInset);
}

/** The keyboard-aware bottom sheet; hidden until its owner calls `present()`. */
export function Modal({
  title,
  size = 'max',
  header = 'bar',
  riseSpring = SPRING,
  headerLeft,
  onDismiss,
  contentContainerStyle,
  children,
  modalRef,
}: ModalProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { height: windowHeight } = useWindowDimensions();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const restingTop = getModalRestingTop(size, windowHeight, topInset);
  const [isVisible, setVisible] = useState(false);
  const [top, sheetMotion] = useMotion(windowHeight, 'translateY');
  const [backdrop, backdropMotion] = useMotion(0, 'opacity');

  // The keyboard callbacks are bound once, so they read the latest layout from here.
  const state = useRef({ isClosing: false, restingTop, topInset, windowHeight, riseSpring });
  useEffect(() => {
    Object.assign(state.current, { restingTop, topInset, windowHeight, riseSpring });
  }, [restingTop, topInset, windowHeight, riseSpring]);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);
  const backLayer = useBackLayer(() => dismiss());

  const { keyboardHeight } = useKeyboard({
    onKeyboardShow: (event) => {
      const s = state.current;
      if (s.isClosing) return;
      const target = getModalKeyboardTop(s.restingTop, event.endCoordinates.height, s.topInset);
      top.animate(target, SPRING);
    },
    onKeyboardHide: () => {
      // A sheet on its way out must not bounce back up when the keyboard goes.
      if (state.current.isClosing) return;
      top.animate(state.current.restingTop, SPRING);
    },
  });

  useImperativeHandle(modalRef, () => ({
    present: () => {
      const s = state.current;
      clearTimeout(closeTimer.current);
      s.isClosing = false;
      setVisible(true);
      backLayer.open();
      top.jump(s.windowHeight);
      // With reduced motion asked for, it stands where the spring would have settled, at once.
      top.animate(s.restingTop, s.riseSpring);
      backdrop.animate(BACKDROP_OPACITY, { duration: BACKDROP_DURATION });
    },
    dismiss,
  }));

  function dismiss() {
    const s = state.current;
    s.isClosing = true;
    backLayer.release();
    Keyboard.dismiss();
    top.animate(s.windowHeight, SPRING);
    backdrop.animate(0, { duration: BACKDROP_DURATION });
    onDismiss?.();
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      s.isClosing = false;
      setVisible(false);
    }, MODAL_CLOSE_DELAY);
  }

  return (
    <NativeModal
      visible={isVisible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={dismiss}
      // The browser draws this as the dialog, which is named by the sheet's title.
      aria-label={title}
    >
      {isVisible ? (
        <View style={styles.window}>
          <MotionView testID="modal-backdrop-fade" style={[styles.backdrop, backdropMotion]}>
            <Pressable
              testID="modal-backdrop"
              style={styles.fill}
              onPress={dismiss}
              {...(header === 'bar'
                ? // A pointer's way out only: the close button and Escape serve everyone else.
                  { 'aria-hidden': true, focusable: false }
                : // Without a close button it is the way out, for a screen reader too.
                  { accessibilityRole: 'button', accessibilityLabel: t('Accessibility.close') })}
            />
          </MotionView>
          <MotionView
            testID="modal-sheet"
            style={[
              styles.sheet,
              { backgroundColor: theme.sheet },
              { height: windowHeight - restingTop + keyboardHeight },
              sheetMotion,
            ]}
          >
            {header === 'bar' ? (
              <View style={[styles.header, { borderBottomColor: theme.divider }]}>
                <View style={styles.headerLeft}>{headerLeft}</View>
                <Text variant="lg" style={styles.title} numberOfLines={1}>
                  {title}
                </Text>
                <View style={styles.headerRight}>
                  <Button
                    variant="link"
                    icon="close"
                    accessibilityLabel={t('Accessibility.close')}
                    testID="modal-close"
                    onPress={dismiss}
                  />
                </View>
              </View>
            ) : (
              <Text variant="lg" accessibilityRole="header" style={styles.titleAlone}>
                {title}
              </Text>
            )}
            <View style={[styles.content, contentContainerStyle]}>
              <SheetGround>{children}</SheetGround>
            </View>
          </MotionView>
        </View>
      ) : null}
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.black,
  },
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.md,
    borderBottomWidth: 2,
  },
  headerLeft: { minWidth: 50, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.semibold },
  titleAlone: {
    marginTop: space.sm,
    padding: space.sm,
    textAlign: 'center',
    fontFamily: fonts.bold,
  },
  headerRight: { width: 50, alignItems: 'center' },
  content: { flex: 1 },
});
