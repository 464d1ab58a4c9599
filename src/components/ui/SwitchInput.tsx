import { Switch, StyleSheet, View, type SwitchProps } from 'react-native';
import { useController, type FieldValues } from 'react-hook-form';

import { colors, fonts } from '@/theme';

import { FieldMessage } from './FieldMessage';
import type { FormControlProps } from './form';
import { Text } from './Text';

type SwitchInputProps<TValues extends FieldValues> = FormControlProps<TValues> &
  Omit<SwitchProps, 'value' | 'onValueChange'> & {
    label?: string;
    labelDescription?: string;
  };

// The browser's switch takes the thumb colour of the "on" state separately.
const webThumb = { activeThumbColor: colors['primary-500'] } as object;

/** An on/off switch bound to a boolean field, with its label and description. */
export function SwitchInput<TValues extends FieldValues>({
  form,
  name,
  label,
  labelDescription,
  ...rest
}: SwitchInputProps<TValues>) {
  const { field, fieldState } = useController({ control: form.control, name });
  const on = field.value === true;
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
          value={on}
          onValueChange={(value) => field.onChange(value)}
          trackColor={{ true: colors['primary-500'] }}
          thumbColor={on ? colors['primary-500'] : colors['gray-300']}
          {...webThumb}
        />
      </View>
      <FieldMessage message={fieldState.error?.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  labels: { flex: 1 },
  label: { fontFamily: fonts.semibold },
});
