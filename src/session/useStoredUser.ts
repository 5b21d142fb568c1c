import { useQuery } from '@tanstack/react-query';

import { accountKey, getAuthUser } from './session';
import type { AuthUser } from './types';

/** The signed-in user as stored at sign-in; null until read, and when the read fails. */
export function useStoredUser(): AuthUser | null {
  const query = useQuery({ queryKey: ['session', accountKey(), 'user'], queryFn: getAuthUser, staleTime: Infinity });
  return query.data ?? null;
}
