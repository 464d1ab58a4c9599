import { useController, type FieldValues } from 'react-hook-form';

import type { ButtonProps } from './Button';
import type { FormControlProps } from './form';
import { SelectBox, type SelectOption } from './SelectBox';

export type { SelectOption } from './SelectBox';

type SelectBoxInputProps<TValues extends FieldValues, TValue> = FormControlProps<TValues> & {
  options: readonly SelectOption<TValue>[];
  multiple?: boolean;
  optionProps?: Partial<ButtonProps>;
};

/** A `SelectBox` bound to one form field: a value, or a list when `multiple`. */
export function SelectBoxInput<TValues extends FieldValues, TValue>({
  form,
  name,
  multiple = false,
  ...rest
}: SelectBoxInputProps<TValues, TValue>) {
  const { field, fieldState } = useController({ control: form.control, name });
  const error = fieldState.error?.message;
  return multiple ? (
    <SelectBox {...rest} multiple value={field.value} onChange={field.onChange} error={error} />
  ) : (
    <SelectBox {...rest} value={field.value} onChange={field.onChange} error={error} />
  );
}
