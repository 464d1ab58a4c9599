import { MutationCache, QueryClient } from '@tanstack/react-query';

/**
 * The app's one query cache. Whenever any mutation succeeds every cached query is
 * invalidated, so whatever is on screen is fetched again, and that re-read has the last word.
 * Cached data is written directly in two places only, both safe because a re-read replaces what
 * is put there: a tick (routineItemEntries.ts) draws its entry before its write starts and puts
 * the list back should the write fail, and `prefetchScheduleDay` (schedule.ts) seeds each step's
 * own read from the day's list of steps.
 * A mutation counts as done once those reads are back, unless its `meta.awaitRefetch` is false.
 */
export function createQueryClient(): QueryClient {
  const client: QueryClient = new QueryClient({
    // Reads and writes go to the device's own database, so they must not wait for a network
    // connection (the browser build would otherwise hold every read while offline).
    defaultOptions: {
      queries: { networkMode: 'always' },
      mutations: { networkMode: 'always' },
    },
    mutationCache: new MutationCache({
      onSuccess: (_data, _variables, _context, mutation) => {
        const refetched = client.invalidateQueries();
        // A write that removes what a screen shows must not wait for that screen's re-reads:
        // they fail on what was removed and are tried again for seconds.
        if (mutation.meta?.awaitRefetch === false) return;
        return refetched;
      },
    }),
  });
  return client;
}
