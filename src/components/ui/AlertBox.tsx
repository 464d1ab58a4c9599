import { Pressable, StyleSheet, View } from 'react-native';

import { SvgWarning } from '@/components/icons';
import { colors, fonts, radii } from '@/theme';

import { Text } from './Text';

type AlertBoxProps = {
  type: 'warning';
  title?: string;
  content: string;
  onPress?: () => void;
};

const BACKGROUNDS = { warning: colors['yellow-300'] } as const;

/** A pressable notice; black on its yellow ground in both light and dark mode. */
export function AlertBox({ type, title, content, onPress }: AlertBoxProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.box, { backgroundColor: BACKGROUNDS[type] }]}
    >
      <SvgWarning width={24} height={24} color={colors.black} />
      <View style={styles.texts}>
        {title ? <Text style={[styles.text, styles.title]}>{title}</Text> : null}
        <Text style={styles.text}>{content}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: radii.lg, padding: 12 },
  texts: { flex: 1 },
  text: { color: colors.black },
  title: { fontFamily: fonts.semibold },
});
