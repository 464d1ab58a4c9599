import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, TextInput, useAppForm } from '@/components/ui';
import { space } from '@/theme';

import { makeStepSchema, stepMessages, type Step, type StepFormValues } from './stepSchema';

const KEYS = 'Components.RoutineItemTemplate.RoutineItemTemplateForm.form';

// The messages are looked up once, when the rules are built.
const schema = makeStepSchema(stepMessages(KEYS));

const EMPTY: StepFormValues = { name: '', duration: '' };

/** The step editor of the steps input: hands a valid step to `onSubmit`, saving nothing itself. */
export function RoutineItemTemplateForm({ onSubmit }: { onSubmit: (step: Step) => void }) {
  const { t } = useTranslation();
  const form = useAppForm(schema, EMPTY);
  return (
    <View style={styles.form}>
      <TextInput
        form={form}
        name="name"
        label={t(`${KEYS}.name.label`)}
        placeholder={t(`${KEYS}.name.placeholder`)}
        returnKeyType="next"
      />
      <TextInput
        form={form}
        name="duration"
        label={t(`${KEYS}.duration.label`)}
        placeholder={t(`${KEYS}.duration.placeholder`)}
        keyboardType="numeric"
      />
      <Button text={t(`${KEYS}.root.submit`)} onPress={form.handleSubmit(onSubmit)} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space.lg },
});
