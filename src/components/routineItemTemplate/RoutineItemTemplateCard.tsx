import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text } from '@/components/ui';
import { space } from '@/theme';

type RoutineItemTemplateCardProps = { name: string; duration: number };

/** A step being written: its duration in parentheses, then its name. */
export function RoutineItemTemplateCard({ name, duration }: RoutineItemTemplateCardProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <Text variant="caption" modifier="subtle" style={styles.duration}>
        ({t('Shared.min', { min: duration })})
      </Text>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  // Wide enough for the longest step, (120m), so the names of all rows start in one column.
  duration: { minWidth: 40 },
  // A name without spaces still wraps inside its own column, never under the row's controls.
  name: { flexShrink: 1, minWidth: 0 },
});
