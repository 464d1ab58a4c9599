import type { z } from 'zod';

/**
 * Refuses a value outside the schema with an error naming each bad field, e.g.
 * `Invalid routine input: time must be "HH:mm"`. Returns the parsed value, trims applied.
 */
export function checkInput<S extends z.ZodType>(
  schema: S,
  value: unknown,
  subject: string,
): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const problems = result.error.issues.map((issue) =>
    issue.path.length > 0 ? `${issue.path.join('.')} ${issue.message}` : issue.message,
  );
  throw new Error(`Invalid ${subject} input: ${[...new Set(problems)].join('; ')}`);
}
