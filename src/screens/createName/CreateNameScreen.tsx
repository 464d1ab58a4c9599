import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { z } from 'zod';

import { Button, Screen, Text, TextInput, useAppForm } from '@/components/ui';
import i18n from '@/i18n';
import { captureException } from '@/lib/telemetry';
import { useAuth } from '@/providers/AuthProvider';
import { useUpdateUserMutation } from '@/queries';
import { OnboardingStep } from '@/screens/welcome/OnboardingStep';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { space } from '@/theme';

const KEYS = 'Screens.Onboarding.CreateName';

const nameRequired = i18n.t(`${KEYS}.form.name.errors.required`);
// Taken as typed: only the empty name is refused.
const nameSchema = z.object({
  name: z.string({ error: nameRequired }).min(1, { error: nameRequired }),
});

/** The second onboarding step: the name the app greets the user with, written once. */
export function CreateNameScreen() {
  return (
    <OnboardingStep pathname="/onboarding/create-name">
      <CreateNameScreenSteps />
    </OnboardingStep>
  );
}

function CreateNameScreenSteps() {
  const { t } = useTranslation();
  const { user } = useAuth();
  // A name stored before (a restored file, an earlier unfinished run) is offered again.
  const form = useAppForm(nameSchema, { name: user.name ?? '' });
  const updateUser = useUpdateUserMutation();

  const save = form.handleSubmit(async ({ name }) => {
    try {
      await updateUser.mutateAsync({ name });
    } catch (error) {
      captureException(error);
      return;
    }
    router.push('/onboarding/set-goals');
  });

  const submit = useSingleFlight(save);

  return (
    <Screen hasBottomTabs={false}>
      <View style={styles.column}>
        <View style={styles.top}>
          <View>
            <Text variant="h2" role="heading">
              {t(`${KEYS}.title`)}
            </Text>
            <Text modifier="subtle">{t(`${KEYS}.subtitle`)}</Text>
          </View>
          <TextInput
            form={form}
            name="name"
            placeholder={t(`${KEYS}.form.name.placeholder`)}
            accessibilityLabel={t('Accessibility.yourName')}
            autoComplete="given-name"
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={submit}
          />
        </View>
        <Button
          text={t('Shared.continue')}
          isLoading={form.formState.isSubmitting}
          onPress={submit}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between' },
  top: { gap: space.lg },
});
