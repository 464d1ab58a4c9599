import { useTheme } from '@/theme';

import { Text } from './Text';

type FormErrorTextProps = {
  /** A form's message, typically the form-level one (`errors.root`). */
  error?: { message?: string };
};

/** The form's message in red at body size, or nothing when there is none. */
export function FormErrorText({ error }: FormErrorTextProps) {
  const theme = useTheme();
  if (!error?.message) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={{ color: theme.danger }}>
      {error.message}
    </Text>
  );
}
