import { useQuery, useQueryClient } from '@tanstack/react-query';

import { keepParts } from '@/lib/keepParts';
import { accountKey } from '@/session/session';

import { type AdminDashboardReply, fetchDashboard } from './dashboard';

export const adminDashboardKeys = {
  all: () => ['admin', accountKey(), 'dashboard'] as const,
};

/** The figures keep those of the reply before when a reply lacks them; the featured figure does not. */
export function useAdminDashboardQuery() {
  const client = useQueryClient();
  const queryKey = adminDashboardKeys.all();
  return useQuery({
    queryKey,
    queryFn: async () => keepParts(client.getQueryData<AdminDashboardReply>(queryKey), await fetchDashboard(), ['metrics']),
  });
}
