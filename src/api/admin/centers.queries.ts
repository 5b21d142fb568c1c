import { useQueryClient } from '@tanstack/react-query';

import { refetchFirstPages } from '@/lib/firstPages';
import { listFirstLoad, recordId, useListQuery } from '@/lib/useListQuery';
import { t } from '@/i18n';
import { useWriteMutation } from '@/lib/useWriteMutation';
import { accountKey } from '@/session/session';

import { type CenterFilter, type CenterStatusActionName, centerStatusAction, fetchCenters } from './centers';
import { adminDashboardKeys } from './dashboard.queries';

type CenterFilters = { search: string; status: CenterFilter };

/**
 * Query keys of the centers: the account first, then the state filter and the settled search as typed (each
 * settled change of the text loads page 1 again).
 */
export const centerKeys = {
  all: () => ['admin', accountKey(), 'centers'] as const,
  list: (filters: CenterFilters) => [...centerKeys.all(), 'list', { status: filters.status, search: filters.search }] as const,
};

const centerList = {
  queryKey: centerKeys.list,
  fetchPage: (settled: CenterFilters, page: number) => fetchCenters(page, settled.search, settled.status),
};

export function useCenterListQuery(filters: CenterFilters) {
  return useListQuery({
    ...centerList,
    filters,
    idOf: (item) => recordId(item.franchise_id),
    errorFallback: t('admin.centers.loadFailed'),
  });
}

/** Page 1 of the centers as their screen first asks for it (no search, every status). */
export const centerListFirstLoad = () => listFirstLoad(centerList, { search: '', status: 'all' });

export type CenterStatusChange = { franchiseId: number; action: CenterStatusActionName };

/** A status action changes the center's row in every list and the dashboard's center figures. */
export function useCenterStatusMutation() {
  const client = useQueryClient();
  return useWriteMutation({
    mutationKey: [...centerKeys.all(), 'status'],
    mutationFn: ({ franchiseId, action }: CenterStatusChange) => centerStatusAction(franchiseId, action),
    // Not awaited: the toast does not wait for the refetches.
    onSuccess: () => {
      void refetchFirstPages(client, [...centerKeys.all(), 'list']);
      void client.invalidateQueries({ queryKey: adminDashboardKeys.all() });
    },
  });
}
