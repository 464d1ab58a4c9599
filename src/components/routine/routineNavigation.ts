import { router } from 'expo-router';

import { toDateKey } from '@/lib/dates';

/** Opens the routine screen for the routine on `date`; with `createItem` the step form follows. */
export function openRoutine(
  routine: { id: number; name: string },
  date: Date,
  options: { createItem?: boolean } = {},
) {
  router.push({
    pathname: '/routine/[id]',
    params: {
      id: String(routine.id),
      dateString: toDateKey(date),
      headerTitle: routine.name,
      ...(options.createItem && { pushToCreateItem: 'true' }),
    },
  });
}

export function openEditRoutine(routineId: number) {
  router.push({ pathname: '/edit-routine/[id]', params: { id: String(routineId) } });
}
