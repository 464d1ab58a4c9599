import { RoutineMenu } from '@/components/routine/RoutineMenu';
import { openEditRoutine } from '@/components/routine/routineNavigation';
import { captureException } from '@/lib/telemetry';
import { useDeleteRoutineMutation } from '@/queries';

import { leaveRoutineScreen } from './leaveRoutineScreen';

/** The header's menu: edit opens the form; delete removes the routine and leaves its screen. */
export function RoutineScreenMenu({ routineId }: { routineId: number }) {
  const { mutate: deleteRoutine } = useDeleteRoutineMutation();
  return (
    <RoutineMenu
      testID="routine-screen-menu"
      onEdit={() => openEditRoutine(routineId)}
      onDelete={() =>
        deleteRoutine(routineId, {
          onSuccess: leaveRoutineScreen,
          // The screen stays and nothing is shown.
          onError: (error) => captureException(error),
        })
      }
    />
  );
}
