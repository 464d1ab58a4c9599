import { RoutineMenu } from '@/components/routine/RoutineMenu';
import { openEditRoutine } from '@/components/routine/routineNavigation';

type RoutineScreenMenuProps = {
  routineId: number;
  /** Deletes the routine, unasked, and leaves its screen. */
  onDelete: () => void;
};

/** The header's menu: edit opens the form; delete is the screen's, which also leaves it. */
export function RoutineScreenMenu({ routineId, onDelete }: RoutineScreenMenuProps) {
  return (
    <RoutineMenu
      testID="routine-screen-menu"
      onEdit={() => openEditRoutine(routineId)}
      onDelete={onDelete}
    />
  );
}
