import { StyleSheet } from 'react-native';

import { space } from '@/theme';

import { Button } from './Button';

export type MenuOption = { title: string; onPress: () => void };

/** One row of a `Menu`: its title as a left-aligned link button. */
export function MenuItem({ title, onPress }: MenuOption) {
  return <Button variant="link" text={title} onPress={onPress} style={styles.item} />;
}

const styles = StyleSheet.create({
  // The row itself is the pressable area; the label keeps to its start.
  item: { padding: space.lg, alignItems: 'flex-start' },
});
