import { HeaderBackButton } from 'expo-router/react-navigation';
import { StyleSheet, type ColorValue } from 'react-native';

import { SvgClose } from '@/components/icons';
import { useTheme } from '@/theme';

type HeaderCloseButtonProps = {
  /** The header's tint, handed to `headerLeft`; the accent when a screen draws it elsewhere. */
  tintColor?: ColorValue;
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
};

/**
 * The header's way out of a page opened with nothing under it. It is the navigator's own back
 * button with a cross for its arrow, so it sits where the arrow sits and takes the same tint.
 */
export function HeaderCloseButton({
  tintColor,
  accessibilityLabel,
  onPress,
  testID,
}: HeaderCloseButtonProps) {
  const theme = useTheme();
  const color = tintColor ?? theme.accent;
  return (
    <HeaderBackButton
      displayMode="minimal"
      tintColor={color}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      backImage={() => <SvgClose width={24} height={24} color={color} style={styles.icon} />}
    />
  );
}

// The arrow's own image box: 24 points with 3 around it.
const styles = StyleSheet.create({
  icon: { margin: 3 },
});
