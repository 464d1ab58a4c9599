import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser build handles its few gestures itself (the alert's swipe, the reorder list's drag),
// so the gesture library and its recogniser stay out of what the first screen downloads.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
