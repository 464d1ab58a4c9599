import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Modal as NativeModal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Button, MotionView, Text, useBackLayer, useMotion } from '@/components/ui';
import {
  useCreateDatabaseBackupMutation,
  useIsDatabaseTransferRunning,
  useRestoreDatabaseBackupMutation,
} from '@/queries/backups';
import { colors, fonts, radii, useTheme } from '@/theme';

import { showTransferFailure } from './showTransferFailure';

/** How long the sheet takes to close before an action that waits for it runs. */
export const MODAL_ANIMATION_DURATION = 250;

export type DatabaseBackupModalHandle = {
  open: () => void;
  close: () => void;
  /** Closes the sheet and runs `action` once it has gone. */
  closeWithAction: (action: () => void) => void;
};

type DatabaseBackupModalProps = {
  modalRef: Ref<DatabaseBackupModalHandle>;
  /** Runs after the sheet has closed on a restore or a fresh backup. */
  onFinished: () => void;
};

const SPRING = { stiffness: 90, damping: 20, mass: 1 };
const BACKDROP_OPACITY = 0.5;
const HEIGHT_FRACTION = 0.5;
const KEYS = 'Components.Auth.DatabaseBackupModal';

/**
 * "Existing Backup Found": offered after a sign-in whose account has a backup. Restoring puts
 * the backup in place of this device's data; starting over backs this device's data up over it.
 */
export function DatabaseBackupModal({ modalRef, onFinished }: DatabaseBackupModalProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { height: windowHeight } = useWindowDimensions();
  const sheetHeight = windowHeight * HEIGHT_FRACTION;
  const [isOpen, setOpen] = useState(false);
  const [offset, sheetMotion] = useMotion(sheetHeight, 'translateY');
  const [backdrop, backdropMotion] = useMotion(0, 'opacity');
  const actionTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(actionTimer.current), []);

  const restore = useRestoreDatabaseBackupMutation();
  const startOver = useCreateDatabaseBackupMutation();
  const isTransferring = useIsDatabaseTransferRunning();

  const open = () => {
    clearTimeout(actionTimer.current);
    setOpen(true);
    backLayer.open();
    offset.jump(sheetHeight);
    // With reduced motion asked for, the sheet stands where the spring would have settled, at once.
    offset.animate(0, SPRING);
    backdrop.animate(BACKDROP_OPACITY, { duration: MODAL_ANIMATION_DURATION });
  };
  const hide = () => {
    offset.animate(sheetHeight, { duration: MODAL_ANIMATION_DURATION });
    backdrop.animate(0, { duration: MODAL_ANIMATION_DURATION });
    setOpen(false);
  };
  const backLayer = useBackLayer(hide);
  const close = () => {
    backLayer.release();
    hide();
  };
  const closeWithAction = (action: () => void) => {
    close();
    clearTimeout(actionTimer.current);
    actionTimer.current = setTimeout(action, MODAL_ANIMATION_DURATION);
  };
  useImperativeHandle(modalRef, () => ({ open, close, closeWithAction }));

  const onRestore = () =>
    restore.mutate(undefined, {
      onSuccess: () => closeWithAction(onFinished),
      onError: (error) => showTransferFailure(t(`${KEYS}.errors.restore`), error),
    });
  const onStartOver = () =>
    startOver.mutate(undefined, {
      onSuccess: () => closeWithAction(onFinished),
      onError: (error) => showTransferFailure(t(`${KEYS}.errors.overwrite`), error),
    });

  return (
    <NativeModal
      visible={isOpen}
      transparent
      animationType="none"
      onRequestClose={close}
      // The dialog is named by its title.
      accessibilityLabel={t(`${KEYS}.title`)}
    >
      <View style={styles.window}>
        <MotionView testID="backup-backdrop" style={[styles.backdrop, backdropMotion]}>
          <Pressable
            style={styles.fill}
            accessibilityRole="button"
            accessibilityLabel={t('Accessibility.close')}
            onPress={close}
          />
        </MotionView>
        <MotionView
          testID="backup-sheet"
          accessibilityViewIsModal
          style={[styles.sheet, { height: sheetHeight, backgroundColor: theme.sheet }, sheetMotion]}
        >
          <Text accessibilityRole="header" style={styles.title}>
            {t(`${KEYS}.title`)}
          </Text>
          <View style={styles.content}>
            <Text style={styles.text}>{t(`${KEYS}.text`)}</Text>
            {/* A loading button reads "Loading..."; each keeps its name for a screen reader. */}
            <Button
              text={t(`${KEYS}.restore`)}
              accessibilityLabel={t(`${KEYS}.restore`)}
              isLoading={isTransferring}
              onPress={onRestore}
            />
            <Button
              text={t(`${KEYS}.startOver`)}
              accessibilityLabel={t(`${KEYS}.startOver`)}
              variant="secondary"
              // The secondary face is close to the sheet's own colour; an outline shows its edge.
              style={[styles.outlined, { borderColor: theme.border }]}
              isLoading={isTransferring}
              onPress={onStartOver}
            />
          </View>
        </MotionView>
      </View>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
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
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    paddingTop: 8,
    paddingBottom: 24,
  },
  title: {
    padding: 8,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 18,
    lineHeight: 28,
  },
  content: { paddingHorizontal: 8, gap: 16 },
  text: { textAlign: 'center' },
  outlined: { borderWidth: 1 },
});
