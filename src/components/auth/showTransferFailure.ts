import { showAlert } from '@/components/ui';
import i18n from '@/i18n';
import { getDatabaseFileProblem } from '@/services/backups';

/**
 * The failure alert of a backup, restore, import or export. A refused file is named under it,
 * so that a file from a newer version says so.
 */
export function showTransferFailure(message: string, error: unknown) {
  const problem = getDatabaseFileProblem(error);
  if (problem) {
    showAlert({
      type: 'error',
      title: message,
      message: i18n.t(`Shared.databaseFileProblems.${problem}`),
    });
    return;
  }
  showAlert({ type: 'error', message });
}
