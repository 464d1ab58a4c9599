import { z } from 'zod';

import i18n from '@/i18n';

export const PASSWORD_MIN_LENGTH = 6;

/**
 * The e-mail and password rules, with the form's own messages under `keys`. A field never filled
 * and one typed and cleared are both empty to the user, so both read "… is required".
 */
function makeAuthSchema(
  keys: 'Components.Auth.SignInForm.form' | 'Components.Auth.SignUpForm.form',
) {
  const emailRequired = i18n.t(`${keys}.email.errors.required`);
  const passwordRequired = i18n.t(`${keys}.password.errors.required`);
  return z.object({
    email: z
      .string({ error: emailRequired })
      .min(1, { error: emailRequired })
      .pipe(z.email({ error: i18n.t(`${keys}.email.errors.invalid`) })),
    password: z
      .string({ error: passwordRequired })
      .min(1, { error: passwordRequired })
      .pipe(
        z.string().min(PASSWORD_MIN_LENGTH, {
          error: i18n.t(`${keys}.password.errors.min`, { min: PASSWORD_MIN_LENGTH }),
        }),
      ),
  });
}

export type AuthSchema = ReturnType<typeof makeAuthSchema>;

// The messages are looked up once, when the rules are built.
export const makeSignInSchema = () => makeAuthSchema('Components.Auth.SignInForm.form');
export const makeSignUpSchema = () => makeAuthSchema('Components.Auth.SignUpForm.form');
