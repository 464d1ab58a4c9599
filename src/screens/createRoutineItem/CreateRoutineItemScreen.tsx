import { useRouter } from 'expo-router';

import { useCreateRoutineItemRouteParams } from '@/components/routine/routeParams';
import { WayBackHeader } from '@/components/routine/WayBackHeader';
import { RoutineItemForm } from '@/components/routineItem/RoutineItemForm';
import { Screen } from '@/components/ui';
import { useRoutineForDateQuery } from '@/queries';

/** Adds a step to the routine shown for a day; a spinner until the routine is read for that day. */
export function CreateRoutineItemScreen() {
  const { routineId, date } = useCreateRoutineItemRouteParams();
  if (routineId === undefined || date === undefined) return <Waiting />;
  return <CreateRoutineItem routineId={routineId} date={date} />;
}

function CreateRoutineItem({ routineId, date }: { routineId: number; date: Date }) {
  const router = useRouter();
  const { data: routine } = useRoutineForDateQuery(routineId, date);
  if (!routine) return <Waiting />;
  return (
    <Screen isModal hasBottomTabs={false}>
      <WayBackHeader />
      <RoutineItemForm
        routine={routine}
        onSaved={() => (router.canGoBack() ? router.dismiss() : router.replace('/'))}
      />
    </Screen>
  );
}

/** An id that names no routine, or a day it is not due on, keeps the spinner; the header leads back. */
function Waiting() {
  return (
    <>
      <WayBackHeader />
      <Screen isLoading isModal />
    </>
  );
}
