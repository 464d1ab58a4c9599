/*
 * Reads and updates the user through one cache entry, which the client's blanket invalidation
 * refreshes after each successful update.
 */
import { useMutation, useQuery } from '@tanstack/react-query';

import { getUser, updateUser, type UserValues } from '@/db';

import { QUERY_KEYS } from './keys';

export const userKeys = {
  user: () => [QUERY_KEYS.user] as const,
};

export function useUserQuery() {
  return useQuery({ queryKey: userKeys.user(), queryFn: getUser });
}

export function useUpdateUserMutation() {
  return useMutation({ mutationFn: (values: UserValues) => updateUser(values) });
}
