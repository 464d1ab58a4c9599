import { useIsMutating, useMutation } from '@tanstack/react-query';

import { restartDatabase } from '@/db';
import {
  createDatabaseBackup,
  exportDatabaseFile,
  exportHistoryCsvFile,
  importDatabaseFile,
  restoreDatabaseBackup,
} from '@/services/backups';

// What stopped a transfer, so a screen can name it without reaching below this layer.
export { getBackupProblem, getDatabaseFileProblem, type BackupProblem } from '@/services/backups';

/** Every transfer of the database file shares this key's first element. */
const DATABASE_TRANSFER_KEY = 'databaseTransfer';

export const backupKeys = {
  transfers: () => [DATABASE_TRANSFER_KEY] as const,
  transfer: (kind: 'create' | 'restore' | 'export' | 'import' | 'exportHistory') =>
    [DATABASE_TRANSFER_KEY, kind] as const,
};

// The restart comes before the mutation succeeds, so the reads that every success starts go
// to the reopened connection.
export function useCreateDatabaseBackupMutation() {
  return useMutation({
    mutationKey: backupKeys.transfer('create'),
    mutationFn: async () => {
      await createDatabaseBackup();
      await restartDatabase();
    },
  });
}

export function useRestoreDatabaseBackupMutation() {
  return useMutation({
    mutationKey: backupKeys.transfer('restore'),
    mutationFn: async () => {
      await restoreDatabaseBackup();
      await restartDatabase();
    },
  });
}

export function useExportDatabaseMutation() {
  return useMutation({
    mutationKey: backupKeys.transfer('export'),
    mutationFn: exportDatabaseFile,
  });
}

export function useImportDatabaseMutation() {
  return useMutation({
    mutationKey: backupKeys.transfer('import'),
    mutationFn: async (bytes: Uint8Array) => {
      await importDatabaseFile(bytes);
      await restartDatabase();
    },
  });
}

export function useExportHistoryMutation() {
  return useMutation({
    mutationKey: backupKeys.transfer('exportHistory'),
    mutationFn: exportHistoryCsvFile,
  });
}

/** Whether any transfer of the database file is running; its buttons all wait meanwhile. */
export function useIsDatabaseTransferRunning(): boolean {
  return useIsMutating({ mutationKey: backupKeys.transfers() }) > 0;
}
