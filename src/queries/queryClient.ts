import { MutationCache, QueryClient } from '@tanstack/react-query';

/**
 * The app's one query cache. Whenever any mutation succeeds every cached query is
 * invalidated, so whatever is on screen is fetched again; screens never patch cached data.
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
      onSuccess: () => client.invalidateQueries(),
    }),
  });
  return client;
}
