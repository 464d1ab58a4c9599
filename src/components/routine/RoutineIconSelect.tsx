import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useController } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { routineIcons, SvgPlus } from '@/components/icons';
import { Modal, Text, type Form, type ModalHandle } from '@/components/ui';
import { routineIconEnum, type RoutineIcon } from '@/db/schema';
import { useHaptics } from '@/hooks/useHaptics';
import { fonts, radii, space, useTheme } from '@/theme';

import { InputMessage } from './InputMessage';
import type { RoutineFormValues } from './routineFormSchema';

const KEYS = 'Components.Routine.RoutineIconSelect';
const BOX_SIZE = 64;
const BOX_ICON_SIZE = 32;
const PLACEHOLDER_ICON_SIZE = 24;
const CELL_ICON_SIZE = 40;
const ICONS_PER_ROW = 4;

/** The routine's icon: a box showing the chosen one, and a sheet with all twelve to choose from. */
export function RoutineIconSelect({ form }: { form: Form<RoutineFormValues> }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const haptics = useHaptics();
  const sheet = useRef<ModalHandle>(null);
  const [isOpen, setOpen] = useState(false);
  const { field, fieldState } = useController({ control: form.control, name: 'icon' });
  const value = field.value as RoutineIcon | undefined;
  const Icon = value ? routineIcons[value] : undefined;
  const label = t(`${KEYS}.label`);

  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={value ? { text: t(`Shared.routineIcon.${value}`) } : undefined}
        testID="icon-box"
        onPressIn={haptics.lightImpact}
        onPress={() => {
          setOpen(true);
          sheet.current?.present();
        }}
        style={[
          styles.box,
          { backgroundColor: theme.surface, borderColor: 'transparent' },
          // An empty box would read as a blank square, not as something to press.
          !Icon && [styles.emptyBox, { borderColor: theme.placeholder }],
          isOpen && { borderColor: theme.accent, borderStyle: 'solid' },
        ]}
      >
        {Icon ? (
          <Icon width={BOX_ICON_SIZE} height={BOX_ICON_SIZE} />
        ) : (
          <View testID="icon-box-placeholder">
            <SvgPlus
              width={PLACEHOLDER_ICON_SIZE}
              height={PLACEHOLDER_ICON_SIZE}
              color={theme.placeholder}
            />
          </View>
        )}
      </Pressable>
      <InputMessage message={fieldState.error?.message} />
      <Modal
        modalRef={sheet}
        size="md"
        title={t(`${KEYS}.sheetTitle`)}
        onDismiss={() => setOpen(false)}
      >
        <ScrollView contentContainerStyle={styles.grid}>
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel={t(`${KEYS}.sheetTitle`)}
            style={styles.cells}
          >
            {routineIconEnum.map((key) => {
              const CellIcon = routineIcons[key];
              const selected = key === value;
              const name = t(`Shared.routineIcon.${key}`);
              return (
                <Pressable
                  key={key}
                  accessibilityRole="radio"
                  accessibilityLabel={name}
                  accessibilityState={{ checked: selected }}
                  // The browser build reads only the aria-* form.
                  aria-checked={selected}
                  onPressIn={haptics.lightImpact}
                  onPress={() => {
                    field.onChange(key);
                    sheet.current?.dismiss();
                  }}
                  style={styles.cell}
                >
                  {({ pressed }) => (
                    <View
                      style={[
                        styles.cellFace,
                        {
                          // Always on the sheet, where the page's field colour would vanish.
                          backgroundColor: theme.sheetField,
                          borderColor: selected ? theme.accent : 'transparent',
                        },
                        pressed && styles.pressed,
                      ]}
                    >
                      <CellIcon width={CELL_ICON_SIZE} height={CELL_ICON_SIZE} />
                      <Text variant="caption" modifier="subtle" numberOfLines={1}>
                        {name}
                      </Text>
                    </View>
                  )}
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.semibold, marginBottom: space.sm },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: radii.md,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyBox: { borderStyle: 'dashed' },
  grid: { padding: space.md },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / ICONS_PER_ROW}%`, padding: space.xs },
  cellFace: {
    aspectRatio: 1,
    borderRadius: radii.md,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  pressed: { opacity: 0.7 },
});
