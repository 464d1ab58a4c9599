import { MenuView, type MenuAction } from '@react-native-menu/menu';
import { Platform, StyleSheet } from 'react-native';

import { Button } from '../Button';

import { POPUP_MENU_TRIGGER_SIZE, type PopupMenuProps } from './types';

export {
  POPUP_MENU_TRIGGER_SIZE,
  type PopupMenuAction,
  type PopupMenuProps,
  type PopupMenuTrigger,
} from './types';

/**
 * The platform's own pop-up menu, opened by a tap on the menu icon (or a labelled button). The
 * trigger is a button of its own, so the tap never reaches a pressable row or card around it.
 */
export function PopupMenu({
  actions,
  onPressAction,
  accessibilityLabel,
  style,
  testID,
  trigger: triggerLook,
}: PopupMenuProps) {
  const menuActions: MenuAction[] = actions.map((action) => ({
    id: action.id,
    title: action.title,
    attributes: { destructive: Boolean(action.destructive) },
    // The image names are Android drawables; iOS would look them up as symbols and find none.
    image: Platform.OS === 'android' ? action.image : undefined,
  }));
  return (
    <MenuView
      testID={testID}
      actions={menuActions}
      shouldOpenOnLongPress={false}
      onPressAction={({ nativeEvent }) => onPressAction(nativeEvent.event)}
      style={style}
    >
      <Button
        {...(triggerLook ?? {
          variant: 'link' as const,
          icon: 'menu' as const,
          style: styles.trigger,
        })}
        accessibilityLabel={accessibilityLabel}
        testID={testID ? `${testID}-trigger` : undefined}
      />
    </MenuView>
  );
}

const styles = StyleSheet.create({
  trigger: { width: POPUP_MENU_TRIGGER_SIZE, height: POPUP_MENU_TRIGGER_SIZE },
});
