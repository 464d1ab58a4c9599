import { showAlert } from '@/components/ui';
import i18n from '@/i18n';
import { getBackupProblem, getDatabaseFileProblem, type BackupProblem } from '@/queries/backups';

/** What to say under the failure when a transfer could not start, by what stopped it. */
export type TransferFailureReasons = Partial<Record<BackupProblem, string>>;

/**
 * The failure alert of a backup, restore, import or export. A refused file is named under it,
 * so that a file from a newer version says so; so is a transfer that could not start.
 */
export function showTransferFailure(
  message: string,
  error: unknown,
  reasons: TransferFailureReasons = {},
) {
  const fileProblem = getDatabaseFileProblem(error);
  const backupProblem = getBackupProblem(error);
  const reason = fileProblem
    ? i18n.t(`Shared.databaseFileProblems.${fileProblem}`)
    : backupProblem && reasons[backupProblem];
  if (reason) {
    showAlert({ type: 'error', title: message, message: reason });
    return;
  }
  showAlert({ type: 'error', message });
}
