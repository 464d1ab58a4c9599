import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { z } from 'zod';

import { Button, TextInput, useAppForm } from '@/components/ui';
import { splitFrequencyDays } from '@/lib/dates';
import { captureException } from '@/lib/telemetry';
import { useAnalyticsEvent } from '@/providers/PostHogProvider';
import { useNotifications } from '@/providers/NotificationsProvider';
import { useCreateRoutineMutation, useUpdateRoutineMutation, type EditRoutine } from '@/queries';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { space } from '@/theme';

import { RoutineFrequencySelect } from './RoutineFrequencySelect';
import { RoutineIconSelect } from './RoutineIconSelect';
import { RoutineItemsSelect } from './RoutineItemsSelect';
import { RoutineRemindersSelect } from './RoutineRemindersSelect';
import {
  routineFormSchemas,
  type CreateRoutineFormOutput,
  type RoutineFormValues,
} from './routineFormSchema';
import { TimeInput } from './TimeInput';
import { useCloseScreen } from './useCloseScreen';

const KEYS = 'Components.Routine.RoutineForm.form';
const DEFAULT_TIME = '08:00';
const NO_ROUTINE = { id: 0 };

function getDefaultValues(
  routine: EditRoutine | undefined,
  permissionStatus: string | undefined,
): RoutineFormValues {
  if (!routine) {
    return {
      name: '',
      items: [],
      icon: undefined,
      frequencyType: 'daily',
      frequencyDays: [],
      time: DEFAULT_TIME,
      notificationReminders: permissionStatus === 'granted',
    };
  }
  const frequency = routine.frequencies[0];
  return {
    name: routine.name,
    items: [],
    icon: routine.icon,
    frequencyType: frequency?.type ?? 'daily',
    frequencyDays: splitFrequencyDays(frequency?.days ?? ''),
    time: frequency?.time ?? DEFAULT_TIME,
    notificationReminders: routine.notificationReminders,
  };
}

// One form for both: editing leaves the steps out of its rules and of its output.
type Schema = z.ZodType<
  Omit<CreateRoutineFormOutput, 'items'> & Partial<Pick<CreateRoutineFormOutput, 'items'>>,
  RoutineFormValues
>;

/** Writes a new routine, or, given one, edits it (its steps are not part of the edit). */
export function RoutineForm({ routine }: { routine?: EditRoutine }) {
  const { t } = useTranslation();
  const { permissionStatus } = useNotifications();
  const { sendEvent } = useAnalyticsEvent();
  const closeScreen = useCloseScreen();
  // The defaults are taken once: a later change of the permission does not touch the switch.
  const [defaultValues] = useState(() => getDefaultValues(routine, permissionStatus));
  const schema = (routine
    ? routineFormSchemas.edit
    : routineFormSchemas.create) as unknown as Schema;
  const form = useAppForm(schema, defaultValues);
  const createRoutine = useCreateRoutineMutation();
  const updateRoutine = useUpdateRoutineMutation(routine ?? NO_ROUTINE);

  const save = form.handleSubmit(async ({ items, ...values }) => {
    try {
      if (routine) {
        await updateRoutine.mutateAsync(values);
        sendEvent({ name: 'edit_routine', routineId: routine.id });
      } else {
        const created = await createRoutine.mutateAsync({ ...values, items: items ?? [] });
        sendEvent({ name: 'create_routine', routineId: created.id });
      }
    } catch (error) {
      // Reported only; the form stays as it is, so another press tries again.
      captureException(error);
      return;
    }
    closeScreen();
  });

  // A second press while a save runs would write the routine twice.
  const submit = useSingleFlight(save);

  return (
    <View style={styles.form}>
      <TextInput
        form={form}
        name="name"
        label={t(`${KEYS}.name.label`)}
        placeholder={t(`${KEYS}.name.placeholder`)}
      />
      {routine ? null : (
        <RoutineItemsSelect form={form} keyGroup="Components.Routine.RoutineForm" />
      )}
      <RoutineIconSelect form={form} />
      <RoutineFrequencySelect form={form} />
      <TimeInput form={form} name="time" label={t(`${KEYS}.time.label`)} />
      <RoutineRemindersSelect form={form} />
      <Button
        text={t(routine ? `${KEYS}.root.buttonUpdateText` : `${KEYS}.root.buttonCreateText`)}
        isLoading={form.formState.isSubmitting}
        onPress={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space.xl },
});
