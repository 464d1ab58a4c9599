import { useMutation, useQuery } from '@tanstack/react-query';

import { getUser, updateUser, type UserValues } from '@/db';

import { QUERY_KEYS } from './keys';

export function useUserQuery() {
  return useQuery({ queryKey: [QUERY_KEYS.user], queryFn: getUser });
}

export function useUpdateUserMutation() {
  return useMutation({ mutationFn: (values: UserValues) => updateUser(values) });
}
