import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { AlertBox, SwitchInput, type Form } from '@/components/ui';
import { openAppSettings } from '@/platform/links';
import { useNotifications } from '@/providers/NotificationsProvider';
import { space } from '@/theme';

import type { RoutineFormValues } from './routineFormSchema';

const KEYS = 'Components.Routine.RoutineRemindersSelect';

/**
 * Whether the routine raises reminders. While it does, the permission is asked for (the service
 * only prompts when it is not granted yet), and a warning stands until it is granted.
 */
export function RoutineRemindersSelect({ form }: { form: Form<RoutineFormValues> }) {
  const { t } = useTranslation();
  const { permissionStatus, requestPermission } = useNotifications();
  const on = useWatch({ control: form.control, name: 'notificationReminders' });

  useEffect(() => {
    if (on) void requestPermission();
  }, [on, requestPermission]);

  return (
    <View style={styles.input}>
      <SwitchInput
        form={form}
        name="notificationReminders"
        label={t(`${KEYS}.form.notificationReminders.label`)}
        labelDescription={t(`${KEYS}.form.notificationReminders.labelDescription`)}
      />
      {on && permissionStatus !== 'granted' ? (
        <AlertBox
          type="warning"
          title={t(`${KEYS}.alertBox.title`)}
          content={t(`${KEYS}.alertBox.content`)}
          onPress={() => void openAppSettings()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { gap: space.md },
});
