import { z } from 'zod';

/** The longest step a form accepts, in minutes. */
export const MAX_STEP_DURATION = 120;

type StepMessages = { nameRequired: string; durationRequired: string; durationMax: string };

/**
 * The rules of a step being written: a name that is not empty (spaces count as a name) and a
 * duration typed as text, read as whole minutes from 0 to 120.
 */
export function makeStepSchema(messages: StepMessages) {
  return z.object({
    name: z.string({ error: messages.nameRequired }).min(1, { error: messages.nameRequired }),
    duration: z.union([z.string(), z.number()]).transform((raw, ctx) => {
      const text = String(raw).trim();
      const minutes = text === '' ? NaN : Number(text);
      if (Number.isNaN(minutes)) {
        ctx.addIssue({ code: 'custom', message: messages.durationRequired });
        return z.NEVER;
      }
      if (minutes > MAX_STEP_DURATION) {
        ctx.addIssue({ code: 'custom', message: messages.durationMax });
        return z.NEVER;
      }
      // Below zero or between whole minutes is no duration the app can store.
      if (minutes < 0 || !Number.isInteger(minutes)) {
        ctx.addIssue({ code: 'custom', message: messages.durationRequired });
        return z.NEVER;
      }
      return minutes;
    }),
  });
}

export type StepFormValues = { name: string; duration: string };
export type Step = { name: string; duration: number };
