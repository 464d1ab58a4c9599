import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, FormErrorText, TextInput, useAppForm } from '@/components/ui';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import type { AuthCredentials, AuthRefusal } from '@/queries/auth';
import { space } from '@/theme';

import type { AuthSchema } from './authSchemas';

type AuthFormProps<TAnswer> = {
  /** Where the form's texts stand in the string table. */
  keys: 'Components.Auth.SignInForm' | 'Components.Auth.SignUpForm';
  schema: AuthSchema;
  /** Which password a password manager should offer: the account's own, or a new one. */
  password: 'current' | 'new';
  /** Sends the checked fields; the backend's refusal is shown under the button. */
  send: (credentials: AuthCredentials) => Promise<TAnswer | AuthRefusal>;
  /** What a request that the backend accepted leads to. */
  onAccepted?: (answer: TAnswer) => void;
  /** What a request that failed (no network, a backend out of order) leads to. */
  onFailure: (error: unknown) => void;
  linkText: string;
  onLinkPress: () => void;
};

/** The e-mail and password form that both opens a session and makes an account. */
export function AuthForm<TAnswer extends { refusal?: undefined }>({
  keys,
  schema,
  password,
  send,
  onAccepted,
  onFailure,
  linkText,
  onLinkPress,
}: AuthFormProps<TAnswer>) {
  const { t } = useTranslation();
  const form = useAppForm(schema, {} as Partial<AuthCredentials>);

  const submit = form.handleSubmit(async (credentials) => {
    // The message of the last attempt goes as this one starts.
    form.clearErrors('root');
    try {
      const answer = await send(credentials);
      if (answer.refusal !== undefined) form.setError('root', { message: answer.refusal });
      else onAccepted?.(answer);
    } catch (error) {
      onFailure(error);
    }
  });

  // A second press while the first is sent would send the password twice.
  const press = useSingleFlight(submit);
  const buttonText = t(`${keys}.form.root.buttonText`);

  return (
    <View style={styles.form}>
      <TextInput
        form={form}
        name="email"
        label={t(`${keys}.form.email.label`)}
        placeholder={t(`${keys}.form.email.placeholder`)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <TextInput
        form={form}
        name="password"
        label={t(`${keys}.form.password.label`)}
        placeholder={t(`${keys}.form.password.placeholder`)}
        secureTextEntry
        autoCapitalize="none"
        autoComplete={password === 'new' ? 'new-password' : 'current-password'}
        textContentType={password === 'new' ? 'newPassword' : 'password'}
      />
      <Button
        text={buttonText}
        // While loading the button reads "Loading..."; its name stays, with its busy state.
        accessibilityLabel={buttonText}
        isLoading={form.formState.isSubmitting}
        onPress={press}
      />
      <FormErrorText error={form.formState.errors.root} />
      <Button variant="link" text={linkText} onPress={onLinkPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space.lg },
});
