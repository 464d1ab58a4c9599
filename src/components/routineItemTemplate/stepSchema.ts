import { z } from 'zod';

import i18n from '@/i18n';
import { nameRule } from '@/lib/nameRule';

/** The longest step a form accepts, in minutes. */
export const MAX_STEP_DURATION = 120;

type StepMessages = {
  nameRequired: string;
  nameMax: string;
  durationRequired: string;
  durationMax: string;
  durationWhole: string;
};

/**
 * The rules of a step being written: a name (trimmed, not empty, not too long) and a duration
 * typed as text, read as whole minutes from 0 to 120.
 */
export function makeStepSchema(messages: StepMessages) {
  return z.object({
    name: nameRule({ required: messages.nameRequired, max: messages.nameMax }),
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
      // A number the app cannot store: "required" would be wrong, so the rule itself is named.
      if (minutes < 0 || !Number.isInteger(minutes)) {
        ctx.addIssue({ code: 'custom', message: messages.durationWhole });
        return z.NEVER;
      }
      return minutes;
    }),
  });
}

/** The step messages of the form whose strings sit under `keys` (its `….form` group). */
export function stepMessages(
  keys:
    | 'Components.RoutineItem.RoutineItemForm.form'
    | 'Components.RoutineItemTemplate.RoutineItemTemplateForm.form',
): StepMessages {
  return {
    nameRequired: i18n.t(`${keys}.name.errors.required`),
    nameMax: i18n.t(`${keys}.name.errors.max`),
    durationRequired: i18n.t(`${keys}.duration.errors.required`),
    durationMax: i18n.t(`${keys}.duration.errors.max`),
    durationWhole: i18n.t(`${keys}.duration.errors.whole`),
  };
}

export type StepFormValues = { name: string; duration: string };
export type Step = { name: string; duration: number };
