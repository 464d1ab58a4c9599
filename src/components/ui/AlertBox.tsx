import { Pressable, StyleSheet, View } from 'react-native';

import { SvgWarning } from '@/components/icons';
import { fonts, radii, space, useTheme } from '@/theme';

import { Text } from './Text';

type AlertBoxProps = {
  type: 'warning';
  title?: string;
  content: string;
  onPress?: () => void;
};

/** A pressable notice; black on its yellow ground in both light and dark mode. */
export function AlertBox({ type, title, content, onPress }: AlertBoxProps) {
  const theme = useTheme();
  const backgrounds = { warning: theme.warning };
  const text = { color: theme.onWarning };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.box, { backgroundColor: backgrounds[type] }]}
    >
      <SvgWarning width={24} height={24} color={theme.onWarning} />
      <View style={styles.texts}>
        {title ? <Text style={[text, styles.title]}>{title}</Text> : null}
        <Text style={text}>{content}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: radii.lg,
    padding: space.md,
  },
  texts: { flex: 1 },
  title: { fontFamily: fonts.semibold },
});
