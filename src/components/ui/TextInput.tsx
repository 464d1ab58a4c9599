import {
  type TextInputProps as NativeTextInputProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useController, type FieldValues } from 'react-hook-form';

import type { FormControlProps } from './form';
import { TextField } from './TextField';

export type TextInputProps<TValues extends FieldValues> = FormControlProps<TValues> &
  Omit<NativeTextInputProps, 'value' | 'onChangeText' | 'style'> & {
    label?: string;
    style?: StyleProp<ViewStyle>;
  };

/** A `TextField` bound to one form field: its value, its message, and touched on blur. */
export function TextInput<TValues extends FieldValues>({
  form,
  name,
  onBlur,
  ...rest
}: TextInputProps<TValues>) {
  const {
    field: { ref, value, onChange, onBlur: markTouched },
    fieldState,
  } = useController({ control: form.control, name });
  return (
    <TextField
      {...rest}
      ref={ref}
      fieldId={name}
      value={value == null ? '' : String(value)}
      onChangeText={onChange}
      onBlur={(event) => {
        markTouched();
        onBlur?.(event);
      }}
      error={fieldState.error?.message}
    />
  );
}
