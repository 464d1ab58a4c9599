import { z } from 'zod';

import { routineIconEnum, type RoutineFrequencyType, type RoutineIcon } from '@/db/schema';
import i18n from '@/i18n';
import { nameRule } from '@/lib/nameRule';

export const FREQUENCY_TYPES = [
  'daily',
  'weekly',
  'monthly',
] as const satisfies readonly RoutineFrequencyType[];

/** What the routine form holds while it is filled in. */
export type RoutineFormValues = {
  name: string;
  items: { name: string; duration: number }[];
  icon?: RoutineIcon;
  frequencyType: RoutineFrequencyType;
  frequencyDays: number[];
  time: string;
  notificationReminders: boolean;
};

const KEYS = 'Components.Routine.RoutineForm.form';

function buildSchemas() {
  const name = nameRule({
    required: i18n.t(`${KEYS}.name.errors.required`),
    max: i18n.t(`${KEYS}.name.errors.max`),
  });
  const iconRequired = i18n.t(`${KEYS}.icon.errors.required`);
  const itemsRequired = i18n.t(`${KEYS}.items.errors.required`);
  const edit = z.object({
    name,
    icon: z.enum(routineIconEnum, { error: iconRequired }),
    frequencyType: z.enum(FREQUENCY_TYPES),
    frequencyDays: z.array(z.number().int()),
    time: z.string(),
    notificationReminders: z.boolean(),
  });
  const create = edit.extend({
    items: z
      .array(z.object({ name: z.string(), duration: z.number() }))
      .min(1, { error: itemsRequired }),
  });
  return { create, edit };
}

// The messages are looked up once, when the rules are built.
export const routineFormSchemas = buildSchemas();

export type CreateRoutineFormOutput = z.output<typeof routineFormSchemas.create>;
export type EditRoutineFormOutput = z.output<typeof routineFormSchemas.edit>;
