import { z } from 'zod';

import { routineFormSchemas } from '@/components/routine';
import { routineIconEnum } from '@/db/schema';
import i18n from '@/i18n';

const KEYS = 'Components.Routine.CopyRoutineForm.form';

// The create form's rules with the copy form's own messages.
function buildSchema() {
  const nameRequired = i18n.t(`${KEYS}.name.errors.required`);
  const iconRequired = i18n.t(`${KEYS}.icon.errors.required`);
  const itemsRequired = i18n.t(`${KEYS}.items.errors.required`);
  return routineFormSchemas.create.extend({
    // Only the empty name is refused, as in the create form.
    name: z.string({ error: nameRequired }).min(1, { error: nameRequired }),
    icon: z.enum(routineIconEnum, { error: iconRequired }),
    items: z
      .array(z.object({ name: z.string(), duration: z.number() }))
      .min(1, { error: itemsRequired }),
  });
}

export const copyRoutineSchema = buildSchema();
