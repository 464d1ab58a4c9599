import { RoutineForm } from '@/components/routine';
import { useEditRoutineRouteParams } from '@/components/routine/routeParams';
import { WayBackHeader } from '@/components/routine/WayBackHeader';
import { Screen } from '@/components/ui';
import { useEditRoutineQuery } from '@/queries';

/** Edits a routine, read afresh each time the screen opens; a spinner until it has been read. */
export function EditRoutineScreen() {
  const { routineId } = useEditRoutineRouteParams();
  return routineId === undefined ? <Waiting /> : <EditRoutine routineId={routineId} />;
}

function EditRoutine({ routineId }: { routineId: number }) {
  const { data: routine } = useEditRoutineQuery(routineId);
  if (!routine) return <Waiting />;
  return (
    <Screen isScrollable isModal hasBottomTabs={false}>
      <WayBackHeader />
      {/* Built once from the first read; later reads do not reset what the user typed. */}
      <RoutineForm routine={routine} />
    </Screen>
  );
}

/** A routine that cannot be read keeps the spinner; the header leads back. */
function Waiting() {
  return (
    <>
      <WayBackHeader />
      <Screen isLoading isModal />
    </>
  );
}
