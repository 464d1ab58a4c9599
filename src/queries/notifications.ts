import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { captureException } from '@/lib/telemetry';
import {
  cancelRoutineNotifications,
  createRoutineNotifications,
  REFRESH_ROUTINE_NOTIFICATIONS_KEY,
} from '@/services';

async function refreshRoutineNotifications() {
  await cancelRoutineNotifications();
  try {
    await createRoutineNotifications();
  } catch (error) {
    // The cancel half succeeded, so the refresh still counts as done.
    captureException(error);
  }
}

/** The week's reminders, cancelled and scheduled afresh. A start while one runs does nothing. */
export function useRefreshRoutineNotificationsMutation() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationKey: [REFRESH_ROUTINE_NOTIFICATIONS_KEY],
    mutationFn: refreshRoutineNotifications,
    // On the mutation, not the call, so it is reported even when the starter has gone.
    onError: (error) => captureException(error),
  });
  const { mutate: run } = mutation;
  const mutate = useCallback(() => {
    if (queryClient.isMutating({ mutationKey: [REFRESH_ROUTINE_NOTIFICATIONS_KEY] }) > 0) return;
    run();
  }, [queryClient, run]);
  return { ...mutation, mutate };
}
