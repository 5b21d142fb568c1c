import { listFirstLoad, recordId, useListQuery } from '@/lib/useListQuery';
import { accountKey } from '@/session/session';

import { fetchTuitionPayments } from './tuition-payments';
import { t } from '@/i18n';

export type CollectionsFilters = { search: string };

export const tuitionPaymentKeys = {
  all: () => ['franchise', accountKey(), 'tuition-payments'] as const,
  // The search as typed: each settled change of the box is a load, as the center expects (the request trims it).
  list: (filters: CollectionsFilters) => [...tuitionPaymentKeys.all(), 'list', { search: filters.search }] as const,
};

const paymentList = {
  queryKey: tuitionPaymentKeys.list,
  fetchPage: (settled: CollectionsFilters, page: number) => fetchTuitionPayments({ page, search: settled.search }),
};

/** The searched payments, page by page, newest first. */
export function useTuitionPaymentsQuery(filters: CollectionsFilters) {
  return useListQuery({
    ...paymentList,
    filters,
    idOf: (item) => recordId(item.id),
    errorFallback: t('collections.loadFailed'),
  });
}

/** Page 1 of the collections as their screen first asks for it (no search). */
export const paymentListFirstLoad = () => listFirstLoad(paymentList, { search: '' });
