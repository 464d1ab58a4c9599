import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RoutineTemplateList } from '@/components/routineTemplate';
import { ScreenFrame } from '@/components/ui';
import type { RoutineTemplate, RoutineTemplateFilter } from '@/lib/routineTemplates';
import { space } from '@/theme';

import { ExploreScreenFiltersForm } from './ExploreScreenFiltersForm';

const INITIAL_FILTER: RoutineTemplateFilter = { partOfDay: 'anytime', search: '' };

/** The explore tab: the catalogue under a search field and a part-of-day choice. */
export function ExploreScreen() {
  const [filter, setFilter] = useState(INITIAL_FILTER);
  // The same values again are no change: the list keeps its place.
  const report = useCallback((next: RoutineTemplateFilter) => {
    setFilter((current) =>
      current.partOfDay === next.partOfDay && current.search === next.search ? current : next,
    );
  }, []);
  const openCopy = useCallback((template: RoutineTemplate) => {
    router.push({
      pathname: '/copy-routine',
      params: { routineTemplateId: String(template.id) },
    });
  }, []);

  return (
    <ScreenFrame>
      <View style={styles.filters}>
        <ExploreScreenFiltersForm onChange={report} />
      </View>
      <RoutineTemplateList
        filter={filter}
        onPressTemplate={openCopy}
        contentContainerStyle={styles.list}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  filters: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.md },
  list: { paddingHorizontal: space.lg, paddingBottom: space.xl },
});
