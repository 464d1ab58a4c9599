import { captureException } from '@/lib/telemetry';
import { useDeleteRoutineMutation } from '@/queries';

import { RoutineMenu } from './RoutineMenu';
import { openEditRoutine } from './routineNavigation';

/** The card's menu: edit opens the form; delete removes the routine at once, unasked. */
export function RoutineEntryCardMenu({ routineId }: { routineId: number }) {
  const { mutate: deleteRoutine } = useDeleteRoutineMutation();
  return (
    <RoutineMenu
      testID={`routine-menu-${routineId}`}
      onEdit={() => openEditRoutine(routineId)}
      // The card stays and nothing is shown: the failure only goes to the error reporter.
      onDelete={() => deleteRoutine(routineId, { onError: (error) => captureException(error) })}
    />
  );
}
