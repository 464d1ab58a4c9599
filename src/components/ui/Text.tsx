import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { typography, useTheme, type TextVariant } from '@/theme';

export type TextProps = NativeTextProps & {
  variant?: TextVariant;
  modifier?: 'subtle';
};

/** Text in the app's type scale and the scheme's text colour; `style` wins over the variant. */
export function Text({ variant = 'body', modifier, style, ...rest }: TextProps) {
  const theme = useTheme();
  const color = modifier === 'subtle' ? theme.subtle : theme.text;
  return <NativeText {...rest} style={[typography[variant], { color }, style]} />;
}
