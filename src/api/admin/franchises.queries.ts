import { useQueryClient } from '@tanstack/react-query';

import { refetchFirstPages } from '@/lib/firstPages';
import { listFirstLoad, recordId, useListQuery } from '@/lib/useListQuery';
import { t } from '@/i18n';
import { useWriteMutation } from '@/lib/useWriteMutation';
import { accountKey } from '@/session/session';

import { adminDashboardKeys } from './dashboard.queries';
import { type ApplicationStatusFilter, type FranchiseActionName, fetchFranchiseRequests, franchiseAction } from './franchises';

export type ApplicationFilters = { search: string; status: ApplicationStatusFilter };

/**
 * Query keys of the applications: the account first, then the settled search as typed (each settled change of the
 * text loads page 1 again, even one that only adds blanks) and the status chip.
 */
export const franchiseKeys = {
  all: () => ['admin', accountKey(), 'franchises'] as const,
  list: (filters: ApplicationFilters) => [...franchiseKeys.all(), 'list', { search: filters.search, status: filters.status }] as const,
};

const applicationList = {
  queryKey: franchiseKeys.list,
  fetchPage: (settled: ApplicationFilters, page: number) => fetchFranchiseRequests(page, settled.search, settled.status),
};

export function useApplicationListQuery(filters: ApplicationFilters) {
  return useListQuery({
    ...applicationList,
    filters,
    idOf: (item) => recordId(item.id),
    errorFallback: t('admin.franchises.loadFailed'),
  });
}

/** Page 1 of the applications as their screen first asks for it (no search, every status). */
export const applicationListFirstLoad = () => listFirstLoad(applicationList, { search: '', status: 'all' });

export type FranchiseDecision = { applicationId: number; action: FranchiseActionName; remarks: string };

/** A decision moves the application in the lists and changes the dashboard's pending figure. */
export function useFranchiseDecisionMutation() {
  const client = useQueryClient();
  return useWriteMutation({
    mutationKey: [...franchiseKeys.all(), 'decide'],
    mutationFn: ({ applicationId, action, remarks }: FranchiseDecision) => franchiseAction(applicationId, action, remarks),
    // Not awaited: the toast does not wait for the refetches.
    onSuccess: () => {
      void refetchFirstPages(client, [...franchiseKeys.all(), 'list']);
      void client.invalidateQueries({ queryKey: adminDashboardKeys.all() });
    },
  });
}
