import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { captureException } from '@/lib/telemetry';
import { useSignUpMutation } from '@/queries/auth';

import { AuthForm } from './AuthForm';
import { makeSignUpSchema } from './authSchemas';

const KEYS = 'Components.Auth.SignUpForm';

const schema = makeSignUpSchema();

/** Makes a new account. A session the backend opens for it reaches the session provider. */
export function SignUpForm() {
  const { t } = useTranslation();
  const { mutateAsync: signUp } = useSignUpMutation();
  return (
    <AuthForm
      keys={KEYS}
      schema={schema}
      password="new"
      send={signUp}
      // A good sign-up shows nothing on this screen, so a failed one is only reported.
      onFailure={captureException}
      linkText={t(`${KEYS}.signInLink`)}
      // Replaced, so the back action does not return here.
      onLinkPress={() => router.replace('/auth/sign-in')}
    />
  );
}
