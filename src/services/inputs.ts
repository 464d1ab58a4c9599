// What the services accept from their callers. The forms already keep users inside these
// bounds; the services check again so that nothing else (a stale screen, a script, a bad route
// parameter) can store a value that later reads cannot make sense of.
import type { z } from 'zod';

import { routineFrequencyTypeEnum, routineIconEnum } from '@/db';
import { isDateKey } from '@/lib/dates';
import { HIDDEN_CHARACTERS, MAX_NAME_LENGTH } from '@/lib/nameRule';
import type { InputIssue, InputRule } from '@/lib/checkInput';
import { onFirstUse } from '@/lib/zod';

export { checkInput } from '@/lib/checkInput';

/** The longest step the step forms allow, in minutes. */
export const MAX_STEP_MINUTES = 120;

const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;

/** "HH:mm", 00:00 to 23:59. */
export function isTimeOfDay(value: string): boolean {
  return TIME_PATTERN.test(value);
}

type DayRange = { min: number; max: number; message: string };

const DAY_RANGES: Partial<Record<string, DayRange>> = {
  // A daily frequency is written without days, but a weekday list is honoured if present.
  daily: { min: 0, max: 6, message: 'must be weekday numbers from 0 to 6' },
  weekly: { min: 0, max: 6, message: 'must be weekday numbers from 0 to 6' },
  monthly: { min: 1, max: 31, message: 'must be days of the month from 1 to 31' },
};

function daysInRange(
  input: { frequencyType: string; frequencyDays: number[] },
  context: z.RefinementCtx,
) {
  // Runs after the fields' own checks, which may have left a type without a range.
  const range = DAY_RANGES[input.frequencyType];
  if (!range || !Array.isArray(input.frequencyDays)) return;
  if (input.frequencyDays.some((day) => day < range.min || day > range.max)) {
    context.addIssue({ code: 'custom', path: ['frequencyDays'], message: range.message });
  }
  // Refused rather than merged: the days text, order included, decides whether an edit starts
  // a new version, so the service does not rewrite it behind the caller's back.
  if (new Set(input.frequencyDays).size !== input.frequencyDays.length) {
    context.addIssue({ code: 'custom', path: ['frequencyDays'], message: 'must not repeat a day' });
  }
}

// Built on first use: see `onFirstUse`.
const schemas = onFirstUse((z) => {
  const id = z
    .number({ error: 'must be a positive whole number' })
    .int({ error: 'must be a positive whole number' })
    .positive({ error: 'must be a positive whole number' });

  // Trimmed and stored trimmed: a name of spaces shows as a blank row, a long one overflows every
  // header, and control or direction characters garble or reverse the text around them.
  const name = z
    .string({ error: 'must be a text' })
    .trim()
    .min(1, { error: 'must not be empty' })
    .max(MAX_NAME_LENGTH, { error: `must be at most ${MAX_NAME_LENGTH} characters` })
    .refine((value) => !HIDDEN_CHARACTERS.test(value), {
      error: 'must not contain control or text-direction characters',
    });

  const minutes = z
    .number({ error: `must be a whole number from 0 to ${MAX_STEP_MINUTES}` })
    .int({ error: `must be a whole number from 0 to ${MAX_STEP_MINUTES}` })
    .min(0, { error: `must be a whole number from 0 to ${MAX_STEP_MINUTES}` })
    .max(MAX_STEP_MINUTES, { error: `must be a whole number from 0 to ${MAX_STEP_MINUTES}` });

  const wholeNumber = z
    .number({ error: 'must be whole numbers' })
    .int({ error: 'must be whole numbers' });

  const routineFields = {
    name,
    icon: z.enum(routineIconEnum, { error: 'must be one of the routine icons' }),
    notificationReminders: z.boolean({ error: 'must be true or false' }),
    frequencyType: z.enum(routineFrequencyTypeEnum, {
      error: 'must be "daily", "weekly" or "monthly"',
    }),
    frequencyDays: z.array(wholeNumber, { error: 'must be a list of numbers' }),
    time: z.string({ error: 'must be "HH:mm"' }).regex(TIME_PATTERN, { error: 'must be "HH:mm"' }),
    notes: z.string({ error: 'must be a text' }).nullable().optional(),
  };

  const routineStepSchema = z.object({ name, duration: minutes });

  /** An edit: everything but the steps. */
  const routineInputSchema = z.object(routineFields).superRefine(daysInRange);

  const createRoutineInputSchema = z
    .object({
      ...routineFields,
      items: z.array(routineStepSchema, { error: 'must be a list of steps' }),
    })
    .superRefine(daysInRange);

  const routineItemInputSchema = z.object({ name, duration: minutes, routineId: id });

  return {
    routineStepSchema,
    routineInputSchema,
    createRoutineInputSchema,
    routineItemInputSchema,
  };
});

export const routineStepSchema = () => schemas().routineStepSchema;
export const routineInputSchema = () => schemas().routineInputSchema;
export const createRoutineInputSchema = () => schemas().createRoutineInputSchema;
export const routineItemInputSchema = () => schemas().routineItemInputSchema;

// The arguments of reads and deletes and the day's step entries: ids, dates and a few numbers,
// checked without the schema library, since the first screen's reads and ticks pass through
// here before anything else needs it.

const ID_PROBLEM = 'must be a positive whole number';

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

type Check = (value: unknown, key: string) => InputIssue[];

/** A check of one value: nothing when `isGood`, else `problem` at the field's path. */
const check =
  (isGood: (value: unknown) => boolean, problem: string): Check =>
  (value, key) =>
    isGood(value) ? [] : [{ path: [key], message: problem }];

const ARGUMENT_CHECKS = {
  id: check(isId, ID_PROBLEM),
  ids: (value, key) => {
    if (!Array.isArray(value)) return [{ path: [key], message: 'must be a list of ids' }];
    return value.flatMap((item, index) =>
      isId(item) ? [] : [{ path: [key, index], message: ID_PROBLEM }],
    );
  },
  date: check(
    (value) => value instanceof Date && !Number.isNaN(value.getTime()),
    'must be a valid date',
  ),
  dateKey: check(
    (value) => typeof value === 'string' && isDateKey(value),
    'must be a date "yyyy-MM-dd"',
  ),
  // Optional: left out, or given as undefined, passes.
  count: check(
    (value) =>
      value === undefined ||
      (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0),
    'must be a whole number of 0 or more',
  ),
  flag: check(
    (value) => value === undefined || typeof value === 'boolean',
    'must be true or false',
  ),
} satisfies Record<string, Check>;

type ArgumentKinds = {
  id: number;
  ids: number[];
  date: Date;
  dateKey: string;
  count: number | undefined;
  flag: boolean | undefined;
};
type Arguments<F extends Record<string, keyof ArgumentKinds>> = {
  [K in keyof F]: ArgumentKinds[F[K]];
};

/**
 * A rule for an arguments record: each field of its kind, then `whole` over the record once every
 * field passed. Fields it does not name, and those not given, are left out of the result.
 */
function argumentsRule<F extends Record<string, keyof ArgumentKinds>>(
  fields: F,
  whole: (values: Arguments<F>) => string | null = () => null,
): () => InputRule<Arguments<F>> {
  const rule: InputRule<Arguments<F>> = {
    safeParse(value) {
      if (typeof value !== 'object' || value === null) {
        return { success: false, error: { issues: [{ path: [], message: 'must be a record' }] } };
      }
      const given = value as Record<string, unknown>;
      const issues = Object.entries(fields).flatMap(([key, kind]) =>
        ARGUMENT_CHECKS[kind](given[key], key),
      );
      if (issues.length > 0) return { success: false, error: { issues } };
      const values = Object.fromEntries(
        Object.keys(fields)
          .filter((key) => key in given)
          .map((key) => [key, given[key]]),
      ) as Arguments<F>;
      const problem = whole(values);
      if (problem) return { success: false, error: { issues: [{ path: [], message: problem }] } };
      return { success: true, data: values };
    },
  };
  return () => rule;
}

/** Arguments that are not records, by the names the messages give them. */
export const routineIdSchema = argumentsRule({ routineId: 'id' });
export const routineOnDateSchema = argumentsRule({ routineId: 'id', date: 'date' });
export const dateSchema = argumentsRule({ date: 'date' });
export const routineDateRangeSchema = argumentsRule(
  { routineId: 'id', from: 'date', to: 'date' },
  ({ from, to }) => (from.getTime() <= to.getTime() ? null : 'from must not be after to'),
);
export const routineItemIdSchema = argumentsRule({ routineItemId: 'id' });
export const routineItemIdsSchema = argumentsRule({ routineItemIds: 'ids' });
export const routineItemEntryIdSchema = argumentsRule({ routineItemEntryId: 'id' });
export const routineItemEntryInputSchema = argumentsRule({
  entryDate: 'dateKey',
  routineItemId: 'id',
});
export const routineItemEntryUpdateInputSchema = argumentsRule({
  id: 'id',
  secondsLeft: 'count',
  isPaused: 'flag',
});
