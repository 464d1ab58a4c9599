import { StyleSheet, View } from 'react-native';
import { useController, type FieldValues } from 'react-hook-form';

import { Button, type ButtonProps } from './Button';
import { FieldMessage } from './FieldMessage';
import type { FormControlProps } from './form';

export type SelectOption<TValue> = { value: TValue; title: string };

type SelectBoxInputProps<TValues extends FieldValues, TValue> = FormControlProps<TValues> & {
  options: readonly SelectOption<TValue>[];
  multiple?: boolean;
  optionProps?: Partial<ButtonProps>;
};

/** One button per option: a single value, or a list kept in the order the options were pressed. */
export function SelectBoxInput<TValues extends FieldValues, TValue>({
  form,
  name,
  options,
  multiple = false,
  optionProps,
}: SelectBoxInputProps<TValues, TValue>) {
  const { field, fieldState } = useController({ control: form.control, name });
  const list: TValue[] = multiple && Array.isArray(field.value) ? field.value : [];
  const isSelected = (value: TValue) => (multiple ? list.includes(value) : field.value === value);

  const press = (value: TValue) => {
    if (!multiple) return field.onChange(value);
    field.onChange(isSelected(value) ? list.filter((v) => v !== value) : [...list, value]);
  };

  return (
    <View>
      <View style={styles.options}>
        {options.map((option) => (
          <Button
            key={String(option.value)}
            {...optionProps}
            text={option.title}
            variant={isSelected(option.value) ? 'primary' : 'secondary'}
            onPress={() => press(option.value)}
          />
        ))}
      </View>
      <FieldMessage message={fieldState.error?.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
