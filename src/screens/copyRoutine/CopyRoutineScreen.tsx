import { useLocalSearchParams } from 'expo-router';

import { WayBackHeader } from '@/components/routine/WayBackHeader';
import { Screen } from '@/components/ui';
import { ReorderScrollContainer } from '@/components/ui/ReorderList';
import { getRoutineTemplate } from '@/lib/routineTemplates';

import { CopyRoutineForm } from './CopyRoutineForm';

/** A template's place in the catalogue, from 0; undefined for anything but a whole number. */
function parseTemplateId(value: string | string[] | undefined): number | undefined {
  return typeof value === 'string' && /^(0|[1-9]\d{0,5})$/.test(value) ? Number(value) : undefined;
}

/** Copies the template the route names; one it cannot find keeps the spinner. */
export function CopyRoutineScreen() {
  const { routineTemplateId } = useLocalSearchParams<{ routineTemplateId?: string }>();
  const id = parseTemplateId(routineTemplateId);
  const template = id === undefined ? undefined : getRoutineTemplate(id);
  if (!template) {
    return (
      <>
        <WayBackHeader />
        <Screen isLoading isModal />
      </>
    );
  }
  return (
    <Screen isScrollable isModal hasBottomTabs={false} ScrollViewComponent={ReorderScrollContainer}>
      <WayBackHeader />
      <CopyRoutineForm template={template} />
    </Screen>
  );
}
