import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { space } from '@/theme';

import { useRoutineItemCardContext } from './routineItemCardContext';

/** The step's length, as in (10m), and its name on one line. */
export function RoutineItemCardName() {
  const { routineItem } = useRoutineItemCardContext();
  return (
    <View style={styles.row}>
      <Text variant="caption" modifier="subtle" style={styles.duration}>
        {routineItem ? `(${routineItem.duration}m)` : ''}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {routineItem?.name ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Whatever the tick box leaves: a name is cut only when it does not fit.
  row: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  // The same width on every row, so consecutive names line up.
  duration: { minWidth: 35 },
  name: { marginLeft: space.sm, flexShrink: 1 },
});
