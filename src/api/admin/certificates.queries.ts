import { useQueryClient } from '@tanstack/react-query';

import { t } from '@/i18n';
import { listFirstLoad, useListQuery } from '@/lib/useListQuery';
import { useWriteMutation } from '@/lib/useWriteMutation';
import { accountKey } from '@/session/session';

import { approveCertificate, type CertificateApprovalFilter, fetchCertificateRequests } from './certificates';
import { adminDashboardKeys } from './dashboard.queries';

export type ApprovalFilters = { search: string; filter: CertificateApprovalFilter };

/** Query keys of the approval queue: the account first, then the filter and search. */
export const approvalKeys = {
  all: () => ['admin', accountKey(), 'certificates'] as const,
  list: (filters: ApprovalFilters) => [...approvalKeys.all(), 'list', { filter: filters.filter, search: filters.search.trim() }] as const,
};

const approvalList = {
  queryKey: approvalKeys.list,
  fetchPage: (settled: ApprovalFilters, page: number) => fetchCertificateRequests(page, settled.search, settled.filter),
};

/** The queue, page by page; each settled filter and search is its own cache entry. */
export function useApprovalListQuery(filters: ApprovalFilters) {
  return useListQuery({
    ...approvalList,
    filters,
    // A row without an exam result id is never taken for another.
    idOf: (row) => (row.examResultId > 0 ? String(row.examResultId) : undefined),
    errorFallback: t('admin.certificates.loadFailed'),
  });
}

/** Page 1 of the queue as its screen first asks for it (no search, the pending requests). */
export const approvalListFirstLoad = () => listFirstLoad(approvalList, { search: '', filter: 'pending' });

/** An approval moves the result out of the pending queue and changes the dashboard's pending count. */
export function useApproveCertificateMutation() {
  const client = useQueryClient();
  return useWriteMutation({
    mutationKey: [...approvalKeys.all(), 'approve'],
    mutationFn: (examResultId: number) => approveCertificate(examResultId),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: [...approvalKeys.all(), 'list'] });
      void client.invalidateQueries({ queryKey: adminDashboardKeys.all() });
    },
  });
}
