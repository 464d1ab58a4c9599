import { loadZod } from './zod';

/** The longest routine or step name the forms take, counted after trimming. */
export const MAX_NAME_LENGTH = 100;

/**
 * C0 and C1 controls and the bidirectional embeddings, overrides and isolates: none has a place
 * in a name, and each can garble or reverse the text drawn after it.
 */
export const HIDDEN_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

type NameMessages = { required: string; max: string };

/**
 * A routine or step name as the forms take it: trimmed, since a name of spaces would show as a
 * blank row, then neither empty nor longer than rows and headers can show.
 */
export function nameRule(messages: NameMessages) {
  return loadZod()
    .string({ error: messages.required })
    .trim()
    .min(1, { error: messages.required })
    .max(MAX_NAME_LENGTH, { error: messages.max });
}
