import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text } from '@/components/ui';
import {
  filterRoutineTemplates,
  routineTemplates,
  type RoutineTemplate,
  type RoutineTemplateFilter,
} from '@/lib/routineTemplates';
import { space } from '@/theme';

import { RoutineTemplateCard, type RoutineTemplateCardProps } from './RoutineTemplateCard';

type RoutineTemplateListProps = {
  /** Without one, the whole catalogue is listed. */
  filter?: RoutineTemplateFilter;
  onPressTemplate?: (template: RoutineTemplate) => void;
  /** Given to every card. */
  cardProps?: Omit<RoutineTemplateCardProps, 'template' | 'onPress'>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** The catalogue's cards in catalogue order, narrowed by the filter. */
export function RoutineTemplateList({
  filter,
  onPressTemplate,
  cardProps,
  style,
  contentContainerStyle,
}: RoutineTemplateListProps) {
  const { t } = useTranslation();
  const scroller = useRef<ScrollView>(null);
  const templates = useMemo(
    () => (filter ? filterRoutineTemplates(routineTemplates, filter) : routineTemplates),
    [filter],
  );

  // A new filter shows its results from the first one; the first showing keeps its place.
  const shownFilter = useRef(filter);
  useEffect(() => {
    if (shownFilter.current === filter) return;
    shownFilter.current = filter;
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [filter]);

  return (
    <ScrollView
      ref={scroller}
      testID="routine-template-list"
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      // Cards without their button leave nothing to tab to, so the list itself takes focus and
      // keyboard users can still scroll it.
      focusable={cardProps?.hideButton === true}
      style={[styles.list, style]}
      contentContainerStyle={[styles.content, contentContainerStyle]}
    >
      {templates.length === 0 ? (
        <View style={styles.empty}>
          <Text modifier="subtle" accessibilityLiveRegion="polite">
            {t('Components.RoutineTemplate.RoutineTemplateList.emptyText')}
          </Text>
        </View>
      ) : (
        templates.map((template) => (
          <RoutineTemplateCard
            key={template.id}
            {...cardProps}
            template={template}
            onPress={onPressTemplate}
          />
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { gap: space.lg },
  empty: { paddingVertical: space.xxl, alignItems: 'center' },
});
