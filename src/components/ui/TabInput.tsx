import { useController, type FieldValues } from 'react-hook-form';

import type { FormControlProps } from './form';
import type { SelectOption } from './SelectBox';
import { SegmentedTabs } from './SegmentedTabs';

type TabInputProps<TValues extends FieldValues, TValue> = FormControlProps<TValues> & {
  label?: string;
  options: readonly SelectOption<TValue>[];
};

/** `SegmentedTabs` bound to one form field; it shows the first option until the field has a value. */
export function TabInput<TValues extends FieldValues, TValue>({
  form,
  name,
  ...rest
}: TabInputProps<TValues, TValue>) {
  const { field, fieldState } = useController({ control: form.control, name });
  return (
    <SegmentedTabs
      {...rest}
      value={field.value}
      onChange={field.onChange}
      error={fieldState.error?.message}
    />
  );
}
