import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { Text } from './Text';

/** A field's message under a choice control: "* " and the message, in body-size red. */
export function FieldMessage({ message }: { message?: string }) {
  if (!message) return null;
  return <Text style={styles.message}>* {message}</Text>;
}

const styles = StyleSheet.create({
  message: { color: colors['red-500'], marginTop: 8 },
});
