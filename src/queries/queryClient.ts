import { MutationCache, QueryClient } from '@tanstack/react-query';

/**
 * The app's one query cache. Whenever any mutation succeeds every cached query is
 * invalidated, so whatever is on screen is fetched again; screens never patch cached data.
 */
export function createQueryClient(): QueryClient {
  const client: QueryClient = new QueryClient({
    mutationCache: new MutationCache({
      onSuccess: () => client.invalidateQueries(),
    }),
  });
  return client;
}
