import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { SelectBoxInput, TabInput, type Form } from '@/components/ui';
import type { RoutineFrequencyType } from '@/db/schema';
import { WEEKDAYS } from '@/lib/dates';
import { space } from '@/theme';

import { FREQUENCY_TYPES, type RoutineFormValues } from './routineFormSchema';

const KEYS = 'Components.Routine.RoutineFrequencySelect';
const WEEKDAY_KEYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
const MONTH_DAYS = Array.from({ length: 31 }, (_, i) => i + 1);
const DAYS_PER_ROW = 7;
const GAP = space.sm;
const PAGE_PADDING = space.lg;

/** The days a new frequency type starts with: none, today's weekday, or today's day of the month. */
export function getDefaultFrequencyDays(type: RoutineFrequencyType, today: Date): number[] {
  if (type === 'weekly') return [today.getDay()];
  if (type === 'monthly') return [today.getDate()];
  return [];
}

/** The frequency type and, for weekly and monthly ones, the days in the order they were picked. */
export function RoutineFrequencySelect({ form }: { form: Form<RoutineFormValues> }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const type = useWatch({ control: form.control, name: 'frequencyType' });
  // Starts with the type the form was made with, so an edited routine keeps its days.
  const lastType = useRef(type);

  useEffect(() => {
    if (type === lastType.current) return;
    lastType.current = type;
    form.setValue('frequencyDays', getDefaultFrequencyDays(type, new Date()), {
      shouldDirty: true,
    });
  }, [form, type]);

  const dayWidth = Math.floor((width - 2 * PAGE_PADDING - (DAYS_PER_ROW - 1) * GAP) / DAYS_PER_ROW);

  return (
    <View style={styles.input}>
      <TabInput
        form={form}
        name="frequencyType"
        label={t(`${KEYS}.label`)}
        options={FREQUENCY_TYPES.map((value) => ({ value, title: t(`${KEYS}.options.${value}`) }))}
      />
      {type === 'weekly' ? (
        <SelectBoxInput
          key="weekly"
          form={form}
          name="frequencyDays"
          multiple
          options={WEEKDAYS.map(({ value }) => ({
            value,
            title: t(`${KEYS}.weekdays.${WEEKDAY_KEYS[value]}`),
          }))}
          optionProps={{ size: 'sm' }}
        />
      ) : null}
      {type === 'monthly' ? (
        <SelectBoxInput
          key="monthly"
          form={form}
          name="frequencyDays"
          multiple
          options={MONTH_DAYS.map((value) => ({ value, title: String(value) }))}
          optionProps={{ size: 'sm', style: { width: dayWidth } }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { gap: space.md },
});
