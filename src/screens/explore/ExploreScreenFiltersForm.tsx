import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { z } from 'zod';

import { SelectBoxInput, TextInput, useAppForm } from '@/components/ui';
import { PARTS_OF_DAY, type RoutineTemplateFilter } from '@/lib/routineTemplates';
import { space } from '@/theme';

/** How long the search text must stay unchanged before it is reported. */
export const SEARCH_SETTLE_MS = 300;

const filterSchema = z.object({
  partOfDay: z.enum(PARTS_OF_DAY),
  search: z.string().optional(),
});

type FilterValues = z.input<typeof filterSchema>;

const INITIAL: FilterValues = { partOfDay: 'anytime', search: '' };

type ExploreScreenFiltersFormProps = {
  onChange: (filter: RoutineTemplateFilter) => void;
};

/**
 * The search field and the part-of-day choice. A choice is reported at once, the search once it
 * has stopped changing; nothing is reported before the user changes something.
 */
export function ExploreScreenFiltersForm({ onChange }: ExploreScreenFiltersFormProps) {
  const { t } = useTranslation();
  const form = useAppForm(filterSchema, INITIAL);
  const options = useMemo(
    () => PARTS_OF_DAY.map((value) => ({ value, title: t(`Shared.partOfDay.${value}`) })),
    [t],
  );

  useEffect(() => {
    // Checked against the rules without a submit, which would change the form's state and
    // wake this watcher again.
    const report = () => {
      const checked = filterSchema.safeParse(form.getValues());
      if (checked.success) {
        onChange({ partOfDay: checked.data.partOfDay, search: checked.data.search ?? '' });
      }
    };
    let settling: ReturnType<typeof setTimeout> | undefined;
    const subscription = form.watch((_, { name }) => {
      if (name === 'search') {
        clearTimeout(settling);
        settling = setTimeout(report, SEARCH_SETTLE_MS);
      } else if (name === 'partOfDay') {
        clearTimeout(settling);
        report();
      }
    });
    return () => {
      clearTimeout(settling);
      subscription.unsubscribe();
    };
  }, [form, onChange]);

  return (
    <View style={styles.form}>
      <TextInput
        form={form}
        name="search"
        placeholder={t('ScreenComponents.ExploreScreen.ExploreScreenFiltersForm.searchPlaceholder')}
        accessibilityLabel={t('Accessibility.searchRoutines')}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
      <SelectBoxInput form={form} name="partOfDay" options={options} optionProps={{ size: 'sm' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space.md },
});
