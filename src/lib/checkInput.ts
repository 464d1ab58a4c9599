/** One problem a rule found: the field's path, empty for the whole value, and what is wrong. */
export type InputIssue = { path: PropertyKey[]; message: string };

/** What `checkInput` needs of a rule; zod's schemas have it. */
export type InputRule<T> = {
  safeParse(
    value: unknown,
  ): { success: true; data: T } | { success: false; error: { issues: InputIssue[] } };
};

/**
 * Refuses a value outside the rule with an error naming each bad field, e.g.
 * `Invalid routine input: time must be "HH:mm"`. Returns the parsed value, trims applied.
 * The rule is given as the call that makes it (see `onFirstUse`).
 */
export function checkInput<T>(rule: () => InputRule<T>, value: unknown, subject: string): T {
  const result = rule().safeParse(value);
  if (result.success) return result.data;
  const problems = result.error.issues.map((issue) =>
    issue.path.length > 0 ? `${issue.path.map(String).join('.')} ${issue.message}` : issue.message,
  );
  throw new Error(`Invalid ${subject} input: ${[...new Set(problems)].join('; ')}`);
}
