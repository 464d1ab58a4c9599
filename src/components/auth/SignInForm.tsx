import { router } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, FormErrorText, showAlert, TextInput, useAppForm } from '@/components/ui';
import { loadBackend } from '@/lib/backend';
import { checkDatabaseBackup } from '@/services/backups';
import { useSingleFlight } from '@/hooks/useSingleFlight';

import { makeSignInSchema, type AuthFormValues } from './authSchemas';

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
  const form = useAppForm(schema, {} as Partial<AuthFormValues>);

  // The backend's code arrives while the fields are filled in, not after the button is pressed.
  useEffect(() => {
    void loadBackend();
  }, []);

  const signIn = form.handleSubmit(async ({ email, password }) => {
    form.clearErrors('root');
    try {
      const backend = await loadBackend();
      const { error } = await backend.supabase.auth.signInWithPassword({ email, password });
      if (error) {
        // The SDK answers a request that never reached the backend (offline: "Failed to fetch")
        // with an error too; only the backend's own refusals are worded for the user.
        if (!backend.isAuthApiError(error)) throw error;
        form.setError('root', { message: error.message });
        return;
      }
      if (await checkDatabaseBackup()) onBackupFound();
    } catch {
      showAlert({ type: 'error', message: t(`${KEYS}.form.root.errors.exception`) });
    }
  });

  // A second press while signing in would send the password twice.
  const submit = useSingleFlight(signIn);

  return (
    <View style={styles.form}>
      <TextInput
        form={form}
        name="email"
        label={t(`${KEYS}.form.email.label`)}
        placeholder={t(`${KEYS}.form.email.placeholder`)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <TextInput
        form={form}
        name="password"
        label={t(`${KEYS}.form.password.label`)}
        placeholder={t(`${KEYS}.form.password.placeholder`)}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
      />
      <Button
        text={t(`${KEYS}.form.root.buttonText`)}
        // While loading the button reads "Loading..."; its name stays, with its busy state.
        accessibilityLabel={t(`${KEYS}.form.root.buttonText`)}
        isLoading={form.formState.isSubmitting}
        onPress={submit}
      />
      <FormErrorText error={form.formState.errors.root} />
      <Button
        variant="link"
        text={t(`${KEYS}.signUpLink`)}
        onPress={() => router.push('/auth/sign-up')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
