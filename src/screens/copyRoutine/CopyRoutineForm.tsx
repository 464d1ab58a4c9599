import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  RoutineFrequencySelect,
  RoutineIconSelect,
  RoutineItemsSelect,
  RoutineRemindersSelect,
  TimeInput,
  useCloseScreen,
  type RoutineFormValues,
} from '@/components/routine';
import { Button, TextInput, useAppForm } from '@/components/ui';
import type { RoutineTemplate } from '@/lib/routineTemplates';
import { captureException } from '@/lib/telemetry';
import { useAnalyticsEvent } from '@/providers/PostHogProvider';
import { useNotifications } from '@/providers/NotificationsProvider';
import { useCreateRoutineFromTemplateMutation } from '@/queries';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { space } from '@/theme';

import { copyRoutineSchema } from './copyRoutineSchema';

function getDefaultValues(
  template: RoutineTemplate,
  permissionStatus: string | undefined,
): RoutineFormValues {
  return {
    name: template.name,
    items: template.items.map(({ name, duration }) => ({ name, duration })),
    // Templates have no icon: the user picks one.
    icon: undefined,
    frequencyType: 'daily',
    frequencyDays: [],
    time: template.time,
    notificationReminders: permissionStatus === 'granted',
  };
}

/** The create form filled in from a template; saving makes a routine of the user's own. */
export function CopyRoutineForm({ template }: { template: RoutineTemplate }) {
  const { permissionStatus } = useNotifications();
  const { sendEvent } = useAnalyticsEvent();
  const closeScreen = useCloseScreen();
  // Taken once: a later change of the permission does not touch the switch.
  const [defaultValues] = useState(() => getDefaultValues(template, permissionStatus));
  const form = useAppForm(copyRoutineSchema, defaultValues);
  const copyRoutine = useCreateRoutineFromTemplateMutation();

  const save = form.handleSubmit(async (values) => {
    let created;
    try {
      created = await copyRoutine.mutateAsync(values);
    } catch (error) {
      // Reported only; the form stays as it is, so another press tries again.
      captureException(error);
      return;
    }
    sendEvent({ name: 'copy_routine', routineId: created.id, routineTitle: created.name });
    closeScreen();
  });

  // A second press while a save runs would copy the template twice.
  const submit = useSingleFlight(save);

  return (
    <View style={styles.form}>
      <TextInput form={form} name="name" label="Routine name" placeholder="e.g. Morning routine" />
      <RoutineItemsSelect form={form} keyGroup="Components.Routine.CopyRoutineForm" />
      <RoutineIconSelect form={form} />
      <RoutineFrequencySelect form={form} />
      <TimeInput form={form} name="time" label="Time" />
      <RoutineRemindersSelect form={form} />
      <Button text="Add Routine" isLoading={form.formState.isSubmitting} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space.xl },
});
