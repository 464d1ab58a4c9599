import { z } from 'zod';

/** The longest routine or step name the forms take, counted after trimming. */
export const MAX_NAME_LENGTH = 100;

type NameMessages = { required: string; max: string };

/**
 * A routine or step name as the forms take it: trimmed, since a name of spaces would show as a
 * blank row, then neither empty nor longer than rows and headers can show.
 */
export function nameRule(messages: NameMessages) {
  return z
    .string({ error: messages.required })
    .trim()
    .min(1, { error: messages.required })
    .max(MAX_NAME_LENGTH, { error: messages.max });
}
