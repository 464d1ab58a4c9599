import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type View,
} from 'react-native';
import type { Ref } from 'react';

import { SvgReorder } from '@/components/icons';
import { space } from '@/theme';
import { MOVE_DOWN, MOVE_UP, REORDER_LONG_PRESS_DELAY } from './types';

type ReorderHandleProps = {
  label: string;
  onLift: (event: GestureResponderEvent) => void;
  onMove: (direction: -1 | 1) => void;
  /** Browser keys ("ArrowUp", "ArrowDown") pressed while the handle has focus. */
  onKeyDown?: (event: { key: string; preventDefault: () => void }) => void;
  testID?: string;
  ref?: Ref<View>;
};

const ICON_SIZE = 20;

/**
 * A row's drag handle: a bare icon (no press haptic; the lift plays its own). A long press picks
 * the row up; screen readers get "move up" and "move down" actions instead of the gesture.
 */
export function ReorderHandle({
  label,
  onLift,
  onMove,
  onKeyDown,
  testID,
  ref,
}: ReorderHandleProps) {
  const { t } = useTranslation();
  const keyProps = onKeyDown ? ({ onKeyDown } as object) : {};
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('Accessibility.reorderItem', { name: label })}
      accessibilityHint={t('Accessibility.reorderHint')}
      accessibilityActions={[
        { name: MOVE_UP, label: t('Accessibility.moveUp') },
        { name: MOVE_DOWN, label: t('Accessibility.moveDown') },
      ]}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === MOVE_UP) onMove(-1);
        if (event.nativeEvent.actionName === MOVE_DOWN) onMove(1);
      }}
      onLongPress={onLift}
      delayLongPress={REORDER_LONG_PRESS_DELAY}
      hitSlop={8}
      style={({ pressed }) => [styles.handle, pressed && styles.pressed]}
      {...keyProps}
    >
      <SvgReorder width={ICON_SIZE} height={ICON_SIZE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  handle: { padding: space.xs, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
