import type { QueryClient } from '@tanstack/react-query';

import { toQueryDateKey } from './keys';
import { offerRoutinesForDay } from './routineDays';
import { routineItemEntriesForDateOptions } from './routineItemEntries';
import { routineItemOptions, routineItemsForDateOptions } from './routineItems';
import {
  routineForDateOptions,
  routineFrequencyForDateOptions,
  routinesForDateOptions,
} from './routines';

/**
 * Reads what the schedule shows of the day before its cards are drawn, so they draw complete
 * in one pass instead of once per read. A read that fails is left for the screen to make again
 * and report.
 */
export async function prefetchScheduleDay(queryClient: QueryClient, date: Date): Promise<void> {
  let routines;
  try {
    routines = await queryClient.fetchQuery(routinesForDateOptions(date));
  } catch {
    return;
  }
  offerRoutinesForDay(toQueryDateKey(date), routines);
  await Promise.all(
    routines.map(async ({ id }) => {
      const [items] = await Promise.all([
        queryClient.fetchQuery(routineItemsForDateOptions(id, date)).catch(() => []),
        queryClient.prefetchQuery(routineForDateOptions(id, date)),
        queryClient.prefetchQuery(routineFrequencyForDateOptions(id, date)),
        queryClient.prefetchQuery(routineItemEntriesForDateOptions(id, date)),
      ]);
      // Each step's own read gives the same row as the day's list of steps.
      for (const item of items) {
        const { queryKey } = routineItemOptions(item.id);
        if (queryClient.getQueryData(queryKey) === undefined) {
          queryClient.setQueryData(queryKey, item);
        }
      }
    }),
  );
}
