import { useQuery, useQueryClient } from '@tanstack/react-query';

import { keepParts } from '@/lib/keepParts';
import { accountKey } from '@/session/session';

import { type CenterDashboardReply, fetchCenterDashboard } from './dashboard';

export const centerDashboardKeys = {
  all: () => ['franchise', accountKey(), 'dashboard'] as const,
};

const KEPT_PARTS = ['center', 'metrics', 'recent_students', 'recent_enquiries'] as const;

/** The dashboard reply; a part that a reply lacks keeps the one of the reply before. */
export function useCenterDashboardQuery() {
  const client = useQueryClient();
  const queryKey = centerDashboardKeys.all();
  return useQuery({
    queryKey,
    queryFn: async () => keepParts(client.getQueryData<CenterDashboardReply>(queryKey), await fetchCenterDashboard(), KEPT_PARTS),
  });
}
