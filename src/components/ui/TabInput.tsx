import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useController, type FieldValues } from 'react-hook-form';

import { useHaptics } from '@/hooks/useHaptics';
import { colors, fonts, radii, useIsDarkMode } from '@/theme';

import { FieldMessage } from './FieldMessage';
import type { FormControlProps } from './form';
import type { SelectOption } from './SelectBoxInput';
import { Text } from './Text';

type TabInputProps<TValues extends FieldValues, TValue> = FormControlProps<TValues> & {
  label?: string;
  options: readonly SelectOption<TValue>[];
};

/** A segmented control; it shows the first option until the field has a value. */
export function TabInput<TValues extends FieldValues, TValue>({
  form,
  name,
  label,
  options,
}: TabInputProps<TValues, TValue>) {
  const dark = useIsDarkMode();
  const haptics = useHaptics();
  const { field, fieldState } = useController({ control: form.control, name });
  const [selected, setSelected] = useState<TValue | undefined>(
    field.value == null || field.value === '' ? options[0]?.value : field.value,
  );

  return (
    <View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.track, dark ? styles.trackDark : styles.trackLight]}>
        {options.map((option) => {
          const isSelected = option.value === selected;
          return (
            <Pressable
              key={String(option.value)}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              onPressIn={haptics.lightImpact}
              onPress={() => {
                setSelected(option.value);
                field.onChange(option.value);
              }}
              style={[
                styles.segment,
                isSelected && (dark ? styles.selectedDark : styles.selectedLight),
              ]}
            >
              <Text variant="sm">{option.title}</Text>
            </Pressable>
          );
        })}
      </View>
      <FieldMessage message={fieldState.error?.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.semibold, marginBottom: 8 },
  track: { flexDirection: 'row', borderRadius: radii.md, padding: 4 },
  trackLight: { backgroundColor: colors['neutral-200'] },
  trackDark: { backgroundColor: colors['neutral-800'] },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 36,
    borderRadius: radii.md - 4,
  },
  selectedLight: { backgroundColor: colors['neutral-300'] },
  selectedDark: { backgroundColor: colors['neutral-700'] },
});
