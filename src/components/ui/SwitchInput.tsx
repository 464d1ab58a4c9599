import { StyleSheet, View } from 'react-native';
import { useController, type FieldValues } from 'react-hook-form';

import { fonts, space } from '@/theme';

import { FieldMessage } from './FieldMessage';
import type { FormControlProps } from './form';
import { Switch, type SwitchProps } from './Switch';
import { Text } from './Text';

type SwitchInputProps<TValues extends FieldValues> = FormControlProps<TValues> &
  Omit<SwitchProps, 'value' | 'onValueChange'> & {
    label?: string;
    labelDescription?: string;
  };

/** A `Switch` bound to a boolean field, with its label, description and message. */
export function SwitchInput<TValues extends FieldValues>({
  form,
  name,
  label,
  labelDescription,
  ...rest
}: SwitchInputProps<TValues>) {
  const { field, fieldState } = useController({ control: form.control, name });
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.labels}>
          {label ? <Text style={styles.label}>{label}</Text> : null}
          {labelDescription ? (
            <Text variant="sm" modifier="subtle">
              {labelDescription}
            </Text>
          ) : null}
        </View>
        <Switch
          accessibilityLabel={label}
          {...rest}
          value={field.value === true}
          onValueChange={(value) => field.onChange(value)}
        />
      </View>
      <FieldMessage message={fieldState.error?.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  labels: { flex: 1 },
  label: { fontFamily: fonts.semibold },
});
