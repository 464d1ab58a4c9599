import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Button, Modal, Text, type ModalHandle } from '@/components/ui';
import {
  useCreateDatabaseBackupMutation,
  useIsDatabaseTransferRunning,
  useRestoreDatabaseBackupMutation,
} from '@/queries/backups';
import { space, useTheme } from '@/theme';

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

const RISE_SPRING = { stiffness: 90, damping: 20, mass: 1 };
const KEYS = 'Components.Auth.DatabaseBackupModal';

/**
 * "Existing Backup Found": offered after a sign-in whose account has a backup. Restoring puts
 * the backup in place of this device's data; starting over backs this device's data up over it.
 */
export function DatabaseBackupModal({ modalRef, onFinished }: DatabaseBackupModalProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const sheet = useRef<ModalHandle>(null);
  const actionTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(actionTimer.current), []);

  const restore = useRestoreDatabaseBackupMutation();
  const startOver = useCreateDatabaseBackupMutation();
  const isTransferring = useIsDatabaseTransferRunning();

  const open = () => {
    clearTimeout(actionTimer.current);
    sheet.current?.present();
  };
  const close = () => sheet.current?.dismiss();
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
    <Modal
      modalRef={sheet}
      title={t(`${KEYS}.title`)}
      size="half"
      header="title"
      riseSpring={RISE_SPRING}
      contentContainerStyle={styles.content}
    >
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.sm, gap: space.lg },
  text: { textAlign: 'center' },
  outlined: { borderWidth: 1 },
});
