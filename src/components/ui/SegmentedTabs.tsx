import { Pressable, StyleSheet, View } from 'react-native';

import { useHaptics } from '@/hooks/useHaptics';
import { fonts, radii, space, useTheme } from '@/theme';

import { FieldMessage } from './FieldMessage';
import type { SelectOption } from './SelectBox';
import { Text } from './Text';

export type SegmentedTabsProps<TValue> = {
  /** The selected option's value; while empty the first option shows as selected. */
  value: TValue | undefined;
  onChange: (value: TValue) => void;
  options: readonly SelectOption<TValue>[];
  label?: string;
  error?: string;
};

/** A row of equal segments on a track; the selected one is drawn raised. */
export function SegmentedTabs<TValue>({
  value,
  onChange,
  options,
  label,
  error,
}: SegmentedTabsProps<TValue>) {
  const theme = useTheme();
  const haptics = useHaptics();
  const selected = value == null || value === '' ? options[0]?.value : value;

  return (
    <View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        accessibilityRole="tablist"
        accessibilityLabel={label}
        style={[styles.track, { backgroundColor: theme.track }]}
      >
        {options.map((option) => {
          const isSelected = option.value === selected;
          return (
            <Pressable
              key={String(option.value)}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPressIn={haptics.lightImpact}
              onPress={() => onChange(option.value)}
              style={[styles.segment, isSelected && { backgroundColor: theme.trackSelected }]}
            >
              <Text variant="sm">{option.title}</Text>
            </Pressable>
          );
        })}
      </View>
      <FieldMessage message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.semibold, marginBottom: space.sm },
  track: { flexDirection: 'row', borderRadius: radii.md, padding: space.xs },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 36,
    borderRadius: radii.md - 4,
  },
});
