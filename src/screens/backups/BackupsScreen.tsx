import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  showTransferFailure,
  type TransferFailureReasons,
} from '@/components/auth/showTransferFailure';
import { Button, Screen, showAlert, Text } from '@/components/ui';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { getBackendClient } from '@/lib/backend';
import { files } from '@/platform/files';
import { useAuth } from '@/providers/AuthProvider';
import {
  useCreateDatabaseBackupMutation,
  useExportDatabaseMutation,
  useExportHistoryMutation,
  useImportDatabaseMutation,
  useIsDatabaseTransferRunning,
  useRestoreDatabaseBackupMutation,
} from '@/queries/backups';
import { fonts, radii, space, useTheme } from '@/theme';

const KEYS = 'Screens.Profile.Settings.Backups';
const ALERT_DURATION = 5000;

type Outcome = { success: string; failure: string; reasons?: TransferFailureReasons };
type Transfer = 'backUp' | 'restore' | 'export' | 'import' | 'exportHistory';

/**
 * Backs the data up to the account and restores it, and moves it in and out as a file. Only one
 * of these runs at a time; while one does, every button waits. It is also where the account is
 * signed in to, created and signed out of.
 */
export function BackupsScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { session } = useAuth();
  const createBackup = useCreateDatabaseBackupMutation();
  const restoreBackup = useRestoreDatabaseBackupMutation();
  const exportData = useExportDatabaseMutation();
  const importData = useImportDatabaseMutation();
  const exportHistory = useExportHistoryMutation();
  const isTransferring = useIsDatabaseTransferRunning();
  const [isPicking, setPicking] = useState(false);
  const [isSigningOut, setSigningOut] = useState(false);
  const isBusy = isTransferring || isPicking || isSigningOut;
  const isSignedIn = Boolean(session?.user);

  const outcome = (transfer: Transfer): Outcome => ({
    success: t(`${KEYS}.${transfer}.success`),
    failure: t(`${KEYS}.${transfer}.failure`),
  });
  const handlers = ({ success, failure, reasons }: Outcome) => ({
    onSuccess: () => showAlert({ type: 'success', message: success, duration: ALERT_DURATION }),
    onError: (error: unknown) => showTransferFailure(failure, error, reasons),
  });
  const cloudOutcome = (transfer: 'backUp' | 'restore'): Outcome => ({
    ...outcome(transfer),
    reasons:
      transfer === 'backUp'
        ? { signedOut: t(`${KEYS}.backUp.signedOut`) }
        : { signedOut: t(`${KEYS}.restore.signedOut`), noBackup: t(`${KEYS}.restore.noBackup`) },
  });

  // Only the session ends; the data on this device stays as it is.
  const signOut = useSingleFlight(async () => {
    setSigningOut(true);
    try {
      const client = await getBackendClient();
      const { error } = await client.auth.signOut({ scope: 'local' });
      if (error) throw error;
      showAlert({
        type: 'success',
        message: t(`${KEYS}.account.signOut.success`),
        duration: ALERT_DURATION,
      });
    } catch {
      showAlert({ type: 'error', message: t(`${KEYS}.account.signOut.failure`) });
    } finally {
      setSigningOut(false);
    }
  });

  const onImport = async () => {
    const messages = outcome('import');
    setPicking(true);
    try {
      const picked = await files.pickFile();
      if (picked) importData.mutate(picked.bytes, handlers(messages));
    } catch (error) {
      showTransferFailure(messages.failure, error);
    } finally {
      setPicking(false);
    }
  };

  // Outlined, not filled: the secondary buttons' face is the filled ground's colour.
  const sectionStyle = [styles.section, { borderColor: theme.border }];
  // A loading button reads "Loading..."; each keeps its own name for a screen reader meanwhile.
  return (
    <Screen isScrollable contentContainerStyle={styles.content}>
      <View style={sectionStyle}>
        <Text accessibilityRole="header" style={styles.title}>
          {t(`${KEYS}.cloud.title`)}
        </Text>
        <Text modifier="subtle">
          {isSignedIn ? t(`${KEYS}.cloud.signedIn`) : t(`${KEYS}.cloud.signedOut`)}
        </Text>
        {isSignedIn ? null : (
          <View style={styles.accountButtons}>
            <Button
              text={t(`${KEYS}.account.signIn`)}
              style={styles.accountButton}
              onPress={() => router.push('/auth/sign-in')}
            />
            <Button
              text={t(`${KEYS}.account.signUp`)}
              variant="secondary"
              style={styles.accountButton}
              onPress={() => router.push('/auth/sign-up')}
            />
          </View>
        )}
        <Button
          text={t(`${KEYS}.backUp.button`)}
          accessibilityLabel={t(`${KEYS}.backUp.button`)}
          variant={isSignedIn ? 'primary' : 'secondary'}
          isLoading={isBusy}
          onPress={() => createBackup.mutate(undefined, handlers(cloudOutcome('backUp')))}
        />
        <Button
          text={t(`${KEYS}.restore.button`)}
          accessibilityLabel={t(`${KEYS}.restore.button`)}
          variant="secondary"
          isLoading={isBusy}
          onPress={() => restoreBackup.mutate(undefined, handlers(cloudOutcome('restore')))}
        />
        {isSignedIn ? (
          <View style={[styles.account, { borderTopColor: theme.divider }]}>
            {session?.user.email ? (
              <Text modifier="subtle" style={styles.email}>
                {t(`${KEYS}.account.signedInAs`, { email: session.user.email })}
              </Text>
            ) : null}
            <Button
              text={t(`${KEYS}.account.signOut.button`)}
              accessibilityLabel={t(`${KEYS}.account.signOut.button`)}
              variant="secondary"
              size="sm"
              isLoading={isBusy}
              onPress={signOut}
            />
          </View>
        ) : null}
      </View>
      <View style={sectionStyle}>
        <Text accessibilityRole="header" style={styles.title}>
          {t(`${KEYS}.local.title`)}
        </Text>
        <Text modifier="subtle">{t(`${KEYS}.local.description`)}</Text>
        <Button
          text={t(`${KEYS}.export.button`)}
          accessibilityLabel={t(`${KEYS}.export.button`)}
          variant="secondary"
          isLoading={isBusy}
          onPress={() => exportData.mutate(undefined, handlers(outcome('export')))}
        />
        <Button
          text={t(`${KEYS}.import.button`)}
          accessibilityLabel={t(`${KEYS}.import.button`)}
          variant="secondary"
          isLoading={isBusy}
          onPress={() => void onImport()}
        />
        <Button
          text={t(`${KEYS}.exportHistory.button`)}
          accessibilityLabel={t(`${KEYS}.exportHistory.button`)}
          variant="secondary"
          isLoading={isBusy}
          onPress={() => exportHistory.mutate(undefined, handlers(outcome('exportHistory')))}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: space.lg },
  section: {
    gap: space.md,
    padding: space.lg,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth * 2,
  },
  title: { fontFamily: fonts.semibold },
  accountButtons: { flexDirection: 'row', gap: space.md },
  accountButton: { flex: 1 },
  // Stacked, so that a long address wraps instead of being cut.
  account: {
    alignItems: 'flex-start',
    gap: space.md,
    paddingTop: space.md,
    borderTopWidth: StyleSheet.hairlineWidth * 2,
  },
  email: { alignSelf: 'stretch' },
});
