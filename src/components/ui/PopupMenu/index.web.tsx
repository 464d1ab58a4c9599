import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors, radii, space, useTheme } from '@/theme';

import { Button } from '../Button';
import { Text } from '../Text';
import { useBackLayer } from '../useBackLayer';

import { POPUP_MENU_TRIGGER_SIZE, type PopupMenuProps } from './types';

export {
  POPUP_MENU_TRIGGER_SIZE,
  type PopupMenuAction,
  type PopupMenuProps,
  type PopupMenuTrigger,
} from './types';

type Anchor = { x: number; y: number; width: number; height: number };
type Focusable = { focus?: () => void };

const GAP = space.xs;
const MENU_WIDTH = 180;

/**
 * The browser's pop-up menu: the device menu's actions in the same order under the trigger.
 * Arrow keys move between them, Enter chooses, Escape or a press outside closes, and focus goes
 * back to the trigger.
 */
export function PopupMenu({
  actions,
  onPressAction,
  accessibilityLabel,
  style,
  testID,
  trigger: triggerLook,
}: PopupMenuProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const [isOpen, setIsOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const trigger = useRef<View>(null);
  const items = useRef<(Focusable | null)[]>([]);
  const focused = useRef(0);
  // The action that shows its focus: only one reached from the keyboard, since the first action
  // takes focus on every opening, and a tap or click must not show it as if chosen. Told from
  // the keys pressed rather than the browser's focus-ring guess, which follows earlier focus.
  const [ringed, setRinged] = useState<number | null>(null);
  const fromKeys = useRef(false);

  const hide = () => {
    setIsOpen(false);
    (trigger.current as Focusable | null)?.focus?.();
  };
  // Back while the menu is open closes it, as Escape does.
  const backLayer = useBackLayer(hide);
  const close = () => {
    backLayer.release();
    hide();
  };

  const open = (event?: GestureResponderEvent) => {
    // In the browser a press from Enter or Space carries the key event.
    const type = (event?.nativeEvent as { type?: unknown } | undefined)?.type;
    fromKeys.current = typeof type === 'string' && type.startsWith('key');
    focused.current = 0;
    setRinged(null);
    trigger.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
    setIsOpen(true);
    backLayer.open();
  };

  const choose = (id: string) => {
    close();
    onPressAction(id);
  };

  const focusItem = (index: number) => {
    const count = actions.length;
    focused.current = ((index % count) + count) % count;
    items.current[focused.current]?.focus?.();
  };

  // Once the panel is drawn, the first action takes focus, as in a native menu.
  useEffect(() => {
    if (!isOpen) return;
    // An arrow key pressed before the panel was drawn has already chosen which one.
    const timer = setTimeout(() => items.current[focused.current]?.focus?.(), 0);
    return () => clearTimeout(timer);
  }, [isOpen]);

  const onKeyDown = (event: NativeSyntheticEvent<{ key: string }> & { preventDefault(): void }) => {
    fromKeys.current = true;
    switch (event.nativeEvent.key) {
      case 'ArrowDown':
        event.preventDefault();
        focusItem(focused.current + 1);
        break;
      case 'ArrowUp':
        event.preventDefault();
        focusItem(focused.current - 1);
        break;
      case 'Home':
        event.preventDefault();
        focusItem(0);
        break;
      case 'End':
        event.preventDefault();
        focusItem(actions.length - 1);
        break;
      case 'Escape':
      case 'Tab':
        event.preventDefault();
        close();
        break;
    }
  };

  const top = anchor ? anchor.y + anchor.height + GAP : 0;
  const right = anchor ? Math.max(window.width - (anchor.x + anchor.width), 8) : 8;
  const keyProps = { onKeyDown } as object;

  return (
    <View style={style}>
      <Button
        ref={trigger}
        {...(triggerLook ?? {
          variant: 'link' as const,
          icon: 'menu' as const,
          style: styles.trigger,
        })}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: isOpen }}
        onPress={open}
        testID={testID ? `${testID}-trigger` : undefined}
      />
      <Modal
        transparent
        visible={isOpen}
        onRequestClose={close}
        animationType="none"
        {...({ 'aria-label': accessibilityLabel } as object)}
      >
        <Pressable
          testID={testID ? `${testID}-outside` : undefined}
          accessible={false}
          focusable={false}
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        <View
          testID={testID}
          role="menu"
          aria-label={accessibilityLabel}
          // A sheet's panel, so an action is highlighted in a sheet's field colour.
          style={[
            styles.panel,
            { top, right, backgroundColor: theme.sheet, borderColor: theme.border },
            // Until the trigger is measured the panel would sit at the top corner, over a header's
            // trigger and the pointer on it, and show its first action as hovered there.
            !anchor && styles.unplaced,
          ]}
          {...keyProps}
        >
          {actions.map((action, index) => (
            <Pressable
              key={action.id}
              ref={(element) => {
                items.current[index] = element as Focusable | null;
              }}
              role="menuitem"
              aria-label={action.title}
              onFocus={() => {
                focused.current = index;
                setRinged(fromKeys.current ? index : null);
              }}
              onBlur={() => setRinged((current) => (current === index ? null : current))}
              onPress={() => choose(action.id)}
              style={(state) => {
                // The browser's pressable also reports hover and keyboard focus.
                const { pressed, hovered } = state as unknown as Record<string, boolean>;
                return [
                  styles.item,
                  index > 0 && { borderTopColor: theme.divider, borderTopWidth: 1 },
                  (pressed || hovered || ringed === index) && { backgroundColor: theme.sheetField },
                ];
              }}
            >
              <Text style={action.destructive ? { color: theme.danger } : null}>
                {action.title}
              </Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  trigger: { width: POPUP_MENU_TRIGGER_SIZE, height: POPUP_MENU_TRIGGER_SIZE },
  panel: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: radii.md,
    borderWidth: 1,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  unplaced: { opacity: 0, pointerEvents: 'none' },
  item: { paddingVertical: space.md, paddingHorizontal: space.lg },
});
