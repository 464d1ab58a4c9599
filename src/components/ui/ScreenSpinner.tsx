import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

/** A page's waiting state: a spinner centred on the page, and nothing else. */
export function ScreenSpinner() {
  const theme = useTheme();
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator color={theme.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
