import { StyleSheet, View } from 'react-native';

import { space } from '@/theme';

import { Button, type ButtonProps } from './Button';
import { FieldMessage } from './FieldMessage';

export type SelectOption<TValue> = { value: TValue; title: string };

type SelectBoxChoice<TValue> =
  | { multiple?: false; value: TValue | undefined; onChange: (value: TValue) => void }
  | { multiple: true; value: readonly TValue[] | undefined; onChange: (value: TValue[]) => void };

export type SelectBoxProps<TValue> = SelectBoxChoice<TValue> & {
  options: readonly SelectOption<TValue>[];
  optionProps?: Partial<ButtonProps>;
  error?: string;
};

/**
 * One button per option: a single value, or a list kept in the order the options were pressed
 * (an absent list counts as empty).
 */
export function SelectBox<TValue>(props: SelectBoxProps<TValue>) {
  const { options, optionProps, error } = props;
  const list: readonly TValue[] = props.multiple && Array.isArray(props.value) ? props.value : [];
  const isSelected = (value: TValue) =>
    props.multiple ? list.includes(value) : props.value === value;

  const press = (value: TValue) => {
    if (!props.multiple) return props.onChange(value);
    props.onChange(isSelected(value) ? list.filter((v) => v !== value) : [...list, value]);
  };

  return (
    <View>
      <View style={styles.options}>
        {options.map((option) => {
          const selected = isSelected(option.value);
          return (
            <Button
              key={String(option.value)}
              {...optionProps}
              text={option.title}
              variant={selected ? 'primary' : 'secondary'}
              accessibilityState={{ selected }}
              onPress={() => press(option.value)}
            />
          );
        })}
      </View>
      <FieldMessage message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
