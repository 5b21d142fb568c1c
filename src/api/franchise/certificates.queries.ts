import { useQueryClient } from '@tanstack/react-query';

import { listFirstLoad, recordId, useListQuery } from '@/lib/useListQuery';
import { t } from '@/i18n';
import { useQueryAtOnce } from '@/lib/useQueryAtOnce';
import { useWriteMutation } from '@/lib/useWriteMutation';
import { accountKey } from '@/session/session';

import { type CertificateFilters, fetchCertificateRequestMeta, fetchCertificateRequests, submitCertificateRequest } from './certificates';
import { centerDashboardKeys } from './dashboard.queries';

/** Query keys of the certificate family: the tenant first, then every filter of the list. */
export const certificateKeys = {
  all: () => ['franchise', accountKey(), 'certificates'] as const,
  meta: () => [...certificateKeys.all(), 'meta'] as const,
  list: (filters: CertificateFilters) =>
    [
      ...certificateKeys.all(),
      'list',
      { search: filters.search.trim(), status: filters.status, courseId: filters.courseId, batchId: filters.batchId },
    ] as const,
};

/** The wallet family's keys start so; the certificate fee leaves the wallet, so its balance and history go stale. */
const walletKey = () => ['franchise', accountKey(), 'wallet'] as const;

const certificateList = {
  queryKey: certificateKeys.list,
  fetchPage: (settled: CertificateFilters, page: number) =>
    fetchCertificateRequests(page, settled.search, settled.status, settled.courseId, settled.batchId),
};

export function useCertificateListQuery(filters: CertificateFilters) {
  return useListQuery({
    ...certificateList,
    filters,
    idOf: (attempt) => recordId(attempt.exam_id),
    errorFallback: t('certificates.loadFailed'),
  });
}

/** Page 1 of the certificate requests as the dashboard's card opens them (no search, every status, course and batch). */
export const certificateListFirstLoad = () => listFirstLoad(certificateList, { search: '', status: 'all', courseId: 0, batchId: 0 });

export function useCertificateMetaQuery() {
  return useQueryAtOnce({ queryKey: certificateKeys.meta(), queryFn: fetchCertificateRequestMeta });
}

/** The marks of one card; `key` names the card whose button shows the wait. */
export type MarksSubmission = { key: string; examId: number | string | undefined; theory: number; practical: number | null };

/** Sent marks change the attempt's card and the tiles, the wallet's balance, and the dashboard's figures. */
export function useSubmitMarksMutation() {
  const client = useQueryClient();
  return useWriteMutation({
    mutationKey: [...certificateKeys.all(), 'submit'],
    mutationFn: (marks: MarksSubmission) => submitCertificateRequest(marks.examId, marks.theory, marks.practical),
    // Not awaited: the confirmation does not wait for the refetches.
    onSuccess: () => {
      // The list on screen reloads its page 1 itself; every other filter's list refetches when next shown.
      void client.invalidateQueries({ queryKey: [...certificateKeys.all(), 'list'], refetchType: 'none' });
      void client.invalidateQueries({ queryKey: walletKey() });
      void client.invalidateQueries({ queryKey: centerDashboardKeys.all() });
    },
  });
}
