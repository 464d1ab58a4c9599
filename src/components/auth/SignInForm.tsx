import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/components/ui';
import { useSignInMutation } from '@/queries/auth';

import { AuthForm } from './AuthForm';
import { makeSignInSchema } from './authSchemas';

const KEYS = 'Components.Auth.SignInForm';

// The messages are looked up once, when the rules are built.
const schema = makeSignInSchema();

type SignInFormProps = {
  /** Called after a good sign-in whose account already holds a backup. */
  onBackupFound: () => void;
};

/** Opens a session for an existing account, then asks whether the account has a backup. */
export function SignInForm({ onBackupFound }: SignInFormProps) {
  const { t } = useTranslation();
  const { mutateAsync: signIn } = useSignInMutation();
  return (
    <AuthForm
      keys={KEYS}
      schema={schema}
      password="current"
      send={signIn}
      onAccepted={({ backupFound }) => {
        if (backupFound) onBackupFound();
      }}
      // The failure is shown, so it is not reported as well.
      onFailure={() =>
        showAlert({ type: 'error', message: t(`${KEYS}.form.root.errors.exception`) })
      }
      linkText={t(`${KEYS}.signUpLink`)}
      onLinkPress={() => router.push('/auth/sign-up')}
    />
  );
}
