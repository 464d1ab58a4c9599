import { z } from 'zod';

import { routineFormSchemas } from '@/components/routine';
import { routineIconEnum } from '@/db/schema';
import i18n from '@/i18n';
import { nameRule } from '@/lib/nameRule';

const KEYS = 'Components.Routine.CopyRoutineForm.form';

// The create form's rules with the copy form's own messages.
function buildSchema() {
  const iconRequired = i18n.t(`${KEYS}.icon.errors.required`);
  const itemsRequired = i18n.t(`${KEYS}.items.errors.required`);
  return routineFormSchemas.create.extend({
    name: nameRule({
      required: i18n.t(`${KEYS}.name.errors.required`),
      max: i18n.t(`${KEYS}.name.errors.max`),
    }),
    icon: z.enum(routineIconEnum, { error: iconRequired }),
    items: z
      .array(z.object({ name: z.string(), duration: z.number() }))
      .min(1, { error: itemsRequired }),
  });
}

export const copyRoutineSchema = buildSchema();
