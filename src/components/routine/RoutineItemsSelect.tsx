import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFieldArray, useFormState } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { RoutineItemTemplateCard } from '@/components/routineItemTemplate/RoutineItemTemplateCard';
import { RoutineItemTemplateForm } from '@/components/routineItemTemplate/RoutineItemTemplateForm';
import { Button, Modal, Text, type Form, type ModalHandle } from '@/components/ui';
import { ReorderList } from '@/components/ui/ReorderList';
import { fonts, radii, space, useTheme } from '@/theme';

import { InputMessage } from './InputMessage';
import type { RoutineFormValues } from './routineFormSchema';

/** The string-table group whose `form.items` texts the input shows. */
export type RoutineItemsKeyGroup =
  'Components.Routine.RoutineForm' | 'Components.Routine.CopyRoutineForm';

type RoutineItemsSelectProps = {
  form: Form<RoutineFormValues>;
  keyGroup: RoutineItemsKeyGroup;
};

const ROW_GAP = space.sm;

/** The steps of a new routine: added in a sheet, reordered by dragging, removed one by one. */
export function RoutineItemsSelect({ form, keyGroup }: RoutineItemsSelectProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const sheet = useRef<ModalHandle>(null);
  const { fields, append, remove, move } = useFieldArray({ control: form.control, name: 'items' });
  const { errors } = useFormState({ control: form.control, name: 'items' });
  const message = errors.items?.message ?? errors.items?.root?.message;

  return (
    <View>
      <Text style={styles.label}>{t(`${keyGroup}.form.items.label`)}</Text>
      <Text variant="sm" modifier="subtle" style={styles.description}>
        {t(`${keyGroup}.form.items.labelDescription`)}
      </Text>
      {fields.length > 0 ? (
        <ReorderList
          nested
          testID="steps-list"
          data={fields}
          keyExtractor={(field) => field.id}
          itemLabel={(field) => field.name}
          rowGap={ROW_GAP}
          onReorder={(_, { from, to }) => move(from, to)}
          renderItem={({ item, index, handle }) => (
            <View style={[styles.row, { backgroundColor: theme.surface }]}>
              <RoutineItemTemplateCard name={item.name} duration={item.duration} />
              {handle}
              <Button
                variant="link"
                icon="close"
                accessibilityLabel={t('Accessibility.removeItem', { name: item.name })}
                onPress={() => {
                  remove(index);
                  void form.trigger('items');
                }}
              />
            </View>
          )}
        />
      ) : null}
      <Button
        variant="secondary"
        icon="plus"
        text={t(`${keyGroup}.form.items.add`)}
        onPress={() => sheet.current?.present()}
      />
      <InputMessage message={message} />
      <Modal
        modalRef={sheet}
        size="md"
        title={t('Components.Routine.RoutineItemsSelect.sheetTitle')}
        contentContainerStyle={styles.sheet}
      >
        <RoutineItemTemplateForm
          onSubmit={(step) => {
            append(step);
            void form.trigger('items');
            sheet.current?.dismiss();
          }}
        />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.semibold },
  description: { marginBottom: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radii.md,
  },
  sheet: { padding: space.lg },
});
