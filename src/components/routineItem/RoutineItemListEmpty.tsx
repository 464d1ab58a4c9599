import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';
import { SPACING } from '@/theme';

/** What a step list shows while the routine has no step on the date. */
export function RoutineItemListEmpty() {
  const { t } = useTranslation();
  return (
    <View style={styles.empty}>
      <Text variant="h3">{t('Components.RoutineItem.RoutineItemList.emptyTextTitle')}</Text>
      <Text modifier="subtle">{t('Components.RoutineItem.RoutineItemList.emptyTextSubtitle')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 32 * SPACING },
});
