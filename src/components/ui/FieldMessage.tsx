import { StyleSheet } from 'react-native';

import { space, useTheme } from '@/theme';

import { Text } from './Text';

/** A field's message under a choice control: "* " and the message, in body-size red. */
export function FieldMessage({ message }: { message?: string }) {
  const theme = useTheme();
  if (!message) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={[styles.message, { color: theme.danger }]}>
      * {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: space.sm },
});
