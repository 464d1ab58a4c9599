import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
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

/**
 * Whether cancel-and-create is under way, and whether a request came in meanwhile. Kept apart
 * from the mutation's own state, which stays pending until every query on screen has re-read.
 */
type RefreshFlight = { running: boolean; again: boolean };

const flights = new WeakMap<QueryClient, RefreshFlight>();

function flightOf(queryClient: QueryClient): RefreshFlight {
  let flight = flights.get(queryClient);
  if (!flight) {
    flight = { running: false, again: false };
    flights.set(queryClient, flight);
  }
  return flight;
}

/** Runs again as long as requests came in during the last run, so the latest data is scheduled. */
async function refreshUntilCurrent(flight: RefreshFlight) {
  try {
    for (;;) {
      flight.again = false;
      try {
        await refreshRoutineNotifications();
      } catch (error) {
        if (!flight.again) throw error;
        // The run that follows supersedes this one; its failure is still reported.
        captureException(error);
      }
      if (!flight.again) return;
    }
  } finally {
    flight.running = false;
  }
}

/**
 * The week's reminders, cancelled and scheduled afresh. A start while a run is under way is
 * remembered, and one more run follows it.
 */
export function useRefreshRoutineNotificationsMutation() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationKey: [REFRESH_ROUTINE_NOTIFICATIONS_KEY],
    mutationFn: () => refreshUntilCurrent(flightOf(queryClient)),
    // On the mutation, not the call, so it is reported even when the starter has gone.
    onError: (error) => captureException(error),
  });
  const { mutate: run } = mutation;
  const mutate = useCallback(() => {
    const flight = flightOf(queryClient);
    if (flight.running) {
      flight.again = true;
      return;
    }
    // Marked before the mutation starts, which happens a few ticks later.
    flight.running = true;
    run();
  }, [queryClient, run]);
  return { ...mutation, mutate };
}
