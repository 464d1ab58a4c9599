import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useController, type FieldPath } from 'react-hook-form';

import { Button, Text, type Form } from '@/components/ui';
import { TimePicker } from '@/components/ui/TimePicker';
import { fonts, space } from '@/theme';

import type { RoutineFormValues } from './routineFormSchema';

type TimeInputProps = {
  form: Form<RoutineFormValues>;
  name: FieldPath<RoutineFormValues>;
  label: string;
};

/** A time of day as "HH:mm": a button showing it, and the time picker it opens. */
export function TimeInput({ form, name, label }: TimeInputProps) {
  const [isOpen, setOpen] = useState(false);
  const { field } = useController({ control: form.control, name });
  const value = typeof field.value === 'string' ? field.value : '';

  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Button
        variant="secondary"
        text={value}
        accessibilityLabel={`${label} ${value}`}
        testID={`${name}-button`}
        style={styles.button}
        onPress={() => setOpen(true)}
      />
      <TimePicker
        visible={isOpen}
        value={value}
        title={label}
        onChange={field.onChange}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.semibold, marginBottom: space.sm },
  button: { alignSelf: 'flex-start', minWidth: 120 },
});
