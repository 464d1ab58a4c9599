import { StyleSheet } from 'react-native';

import { space } from '@/theme';

import { Button } from './Button';

type FloatingAddButtonProps = {
  /** What a screen reader says: the button shows only its plus icon. */
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
};

/** The large plus button pinned to the bottom-right corner of a page, above its content. */
export function FloatingAddButton({ accessibilityLabel, onPress, testID }: FloatingAddButtonProps) {
  return (
    <Button
      icon="plus"
      size="lg"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    />
  );
}

const SIZE = 64;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: space.lg,
    bottom: space.lg,
    width: SIZE,
    height: SIZE,
  },
});
