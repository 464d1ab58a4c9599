import { router } from 'expo-router';
import { useRef } from 'react';

import {
  DatabaseBackupModal,
  type DatabaseBackupModalHandle,
} from '@/components/auth/DatabaseBackupModal';
import { SignInForm } from '@/components/auth/SignInForm';
import { Screen } from '@/components/ui';

/** Signs in to an existing account, and offers its backup when it has one. */
export function SignInScreen() {
  const backupModal = useRef<DatabaseBackupModalHandle>(null);
  return (
    <Screen isScrollable>
      <SignInForm onBackupFound={() => backupModal.current?.open()} />
      <DatabaseBackupModal
        modalRef={backupModal}
        onFinished={() => (router.canGoBack() ? router.back() : router.replace('/profile'))}
      />
    </Screen>
  );
}
