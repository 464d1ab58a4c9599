export { QUERY_KEYS } from './keys';
export { createQueryClient } from './queryClient';
export { useUpdateUserMutation, useUserQuery } from './user';
