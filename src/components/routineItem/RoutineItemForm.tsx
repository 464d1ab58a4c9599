import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  makeStepSchema,
  stepMessages,
  type StepFormValues,
} from '@/components/routineItemTemplate/stepSchema';
import { Button, showAlert, TextInput, useAppForm } from '@/components/ui';
import type { Routine } from '@/db';
import { captureException } from '@/lib/telemetry';
import { useAnalyticsEvent } from '@/providers/PostHogProvider';
import { useCreateRoutineItemMutation } from '@/queries';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { space } from '@/theme';

const KEYS = 'Components.RoutineItem.RoutineItemForm.form';

// The messages are looked up once, when the rules are built.
const schema = makeStepSchema(stepMessages(KEYS));

const EMPTY: StepFormValues = { name: '', duration: '' };

type RoutineItemFormProps = {
  routine: Pick<Routine, 'id'>;
  onSaved: () => void;
};

/** Adds one step to an existing routine, saving it at once. */
export function RoutineItemForm({ routine, onSaved }: RoutineItemFormProps) {
  const { t } = useTranslation();
  const { sendEvent } = useAnalyticsEvent();
  const form = useAppForm(schema, EMPTY);
  const createRoutineItem = useCreateRoutineItemMutation();

  const save = form.handleSubmit(async ({ name, duration }) => {
    try {
      await createRoutineItem.mutateAsync({ name, duration, routineId: routine.id });
    } catch (error) {
      captureException(error);
      showAlert({ message: t(`${KEYS}.root.errors.submit`), type: 'error' });
      return;
    }
    sendEvent({ name: 'create_routine_step', routineId: routine.id });
    onSaved();
  });

  // A second press while the step is being saved would add it twice.
  const submit = useSingleFlight(save);

  return (
    <View style={styles.form}>
      <TextInput
        form={form}
        name="name"
        label={t(`${KEYS}.name.label`)}
        placeholder={t(`${KEYS}.name.placeholder`)}
      />
      <TextInput
        form={form}
        name="duration"
        label={t(`${KEYS}.duration.label`)}
        placeholder={t(`${KEYS}.duration.placeholder`)}
        keyboardType="numeric"
      />
      <Button
        text={t(`${KEYS}.root.submit`)}
        isLoading={form.formState.isSubmitting}
        onPress={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space.lg },
});
