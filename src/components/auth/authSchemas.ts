import { z } from 'zod';

import i18n from '@/i18n';

export type AuthFormValues = { email: string; password: string };

export const PASSWORD_MIN_LENGTH = 6;

// A value never filled is undefined; one typed and cleared is the empty text, which the sign-in
// rules judge by the validation's standard message like any other bad value.
const unlessMissing = (message: string) => (issue: { input?: unknown }) =>
  issue.input === undefined ? message : undefined;

const KEYS = 'Components.Auth.SignInForm.form';

/** The sign-in rules, with the form's own messages for a value never filled. */
export function makeSignInSchema() {
  return z.object({
    email: z.email({ error: unlessMissing(i18n.t(`${KEYS}.email.errors.required`)) }),
    password: z
      .string({ error: unlessMissing(i18n.t(`${KEYS}.password.errors.required`)) })
      .min(PASSWORD_MIN_LENGTH),
  });
}

/** The sign-up rules: the same, with the validation's standard message for every broken rule. */
export function makeSignUpSchema() {
  return z.object({
    email: z.email(),
    password: z.string().min(PASSWORD_MIN_LENGTH),
  });
}
