import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { colors, typography, useIsDarkMode, type TextVariant } from '@/theme';

export type TextProps = NativeTextProps & {
  variant?: TextVariant;
  modifier?: 'subtle';
};

/** Text in the app's type scale and the scheme's text colour; `style` wins over the variant. */
export function Text({ variant = 'body', modifier, style, ...rest }: TextProps) {
  const dark = useIsDarkMode();
  const colorStyle =
    modifier === 'subtle'
      ? dark
        ? styles.subtleDark
        : styles.subtleLight
      : dark
        ? styles.textDark
        : styles.textLight;
  return <NativeText {...rest} style={[typography[variant], colorStyle, style]} />;
}

const styles = StyleSheet.create({
  textLight: { color: colors['primary-900'] },
  textDark: { color: colors['primary-200'] },
  subtleLight: { color: colors['neutral-500'] },
  subtleDark: { color: colors['neutral-400'] },
});
