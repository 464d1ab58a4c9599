import { zodResolver } from '@hookform/resolvers/zod';
import {
  useForm,
  type DefaultValues,
  type FieldPath,
  type FieldValues,
  type UseFormReturn,
} from 'react-hook-form';
import type { z } from 'zod';

/** A form on screen, as the bound controls receive it (whatever its rules convert to). */
export type Form<TValues extends FieldValues> = UseFormReturn<TValues, unknown, FieldValues>;

/** What every bound control takes: the form and the field it reads and writes. */
export type FormControlProps<TValues extends FieldValues> = {
  form: Form<TValues>;
  name: FieldPath<TValues>;
};

/**
 * The form model: rules checked for the whole form on submit, then again on every change once a
 * submit has failed. The rules may convert values (text read as a number); the submit action
 * receives the converted values.
 */
export function useAppForm<TInput extends FieldValues, TOutput extends FieldValues>(
  schema: z.ZodType<TOutput, TInput>,
  defaultValues: DefaultValues<TInput>,
) {
  return useForm<TInput, unknown, TOutput>({
    resolver: zodResolver(schema),
    defaultValues,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
}
