import { StyleSheet } from 'react-native';

import { Text } from '@/components/ui';
import { space, useTheme } from '@/theme';

/** An input's validation message in small red text, announced when it appears. */
export function InputMessage({ message }: { message?: string }) {
  const theme = useTheme();
  if (!message) return null;
  return (
    <Text
      variant="sm"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      style={[styles.message, { color: theme.danger }]}
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: space.sm },
});
