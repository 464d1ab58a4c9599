import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { Text } from './Text';

type FormErrorTextProps = {
  /** A form's message, typically the form-level one (`errors.root`). */
  error?: { message?: string };
};

/** The form's message in red at body size, or nothing when there is none. */
export function FormErrorText({ error }: FormErrorTextProps) {
  if (!error?.message) return null;
  return <Text style={styles.text}>{error.message}</Text>;
}

const styles = StyleSheet.create({
  text: { color: colors['red-500'] },
});
