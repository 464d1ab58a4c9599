import { router } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, FormErrorText, TextInput, useAppForm } from '@/components/ui';
import { getBackendClient, loadBackend } from '@/lib/backend';
import { captureException } from '@/lib/telemetry';
import { useSingleFlight } from '@/hooks/useSingleFlight';

import { makeSignUpSchema, type AuthFormValues } from './authSchemas';

const KEYS = 'Components.Auth.SignUpForm';

const schema = makeSignUpSchema();

/** Makes a new account. A session the backend opens for it reaches the session provider. */
export function SignUpForm() {
  const { t } = useTranslation();
  const form = useAppForm(schema, {} as Partial<AuthFormValues>);

  // The backend's code arrives while the fields are filled in, not after the button is pressed.
  useEffect(() => {
    void loadBackend();
  }, []);

  const signUp = form.handleSubmit(async ({ email, password }) => {
    form.clearErrors('root');
    try {
      const client = await getBackendClient();
      const { error } = await client.auth.signUp({ email, password });
      if (error) form.setError('root', { message: error.message });
    } catch (error) {
      captureException(error);
    }
  });

  // A second press while signing up would ask for the account twice.
  const submit = useSingleFlight(signUp);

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
        autoComplete="new-password"
        textContentType="newPassword"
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
        text={t(`${KEYS}.signInLink`)}
        onPress={() => router.replace('/auth/sign-in')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
