import { useCopyRoutineRouteParams } from '@/components/routine/routeParams';
import { WayBackHeader } from '@/components/routine/WayBackHeader';
import { Screen } from '@/components/ui';
import { ReorderScrollContainer } from '@/components/ui/ReorderList';
import { getRoutineTemplate } from '@/lib/routineTemplates';

import { CopyRoutineForm } from './CopyRoutineForm';

/** Copies the template the route names; one it cannot find keeps the spinner. */
export function CopyRoutineScreen() {
  const { routineTemplateId } = useCopyRoutineRouteParams();
  const template =
    routineTemplateId === undefined ? undefined : getRoutineTemplate(routineTemplateId);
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
