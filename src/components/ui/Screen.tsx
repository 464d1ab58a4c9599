import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, useColorScheme, View } from 'react-native';

import { colors } from '@/theme';

type ScreenProps = {
  isLoading?: boolean;
  children?: ReactNode;
};

/** The page frame: the scheme's background, and a centred spinner while loading. */
export function Screen({ isLoading = false, children }: ScreenProps) {
  const dark = useColorScheme() === 'dark';
  return (
    <View style={[styles.page, { backgroundColor: dark ? colors.black : colors.white }]}>
      {isLoading ? (
        <View style={styles.loading} testID="screen-loading">
          <ActivityIndicator color={colors['primary-500']} />
        </View>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
