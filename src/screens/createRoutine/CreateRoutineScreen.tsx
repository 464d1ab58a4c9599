import { RoutineForm } from '@/components/routine';
import { WayBackHeader } from '@/components/routine/WayBackHeader';
import { Screen } from '@/components/ui';
import { ReorderScrollContainer } from '@/components/ui/ReorderList';

/** The form for a new routine, on a page its steps list can be dragged inside. */
export function CreateRoutineScreen() {
  return (
    <Screen isScrollable isModal hasBottomTabs={false} ScrollViewComponent={ReorderScrollContainer}>
      <WayBackHeader />
      <RoutineForm />
    </Screen>
  );
}
