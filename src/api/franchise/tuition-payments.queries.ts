import { recordId, useListQuery } from '@/lib/useListQuery';
import { accountKey } from '@/session/session';

import { fetchTuitionPayments } from './tuition-payments';
import { t } from '@/i18n';

export type CollectionsFilters = { search: string };

export const tuitionPaymentKeys = {
  all: () => ['franchise', accountKey(), 'tuition-payments'] as const,
  // The search as typed: each settled change of the box is a load, as the center expects (the request trims it).
  list: (filters: CollectionsFilters) => [...tuitionPaymentKeys.all(), 'list', { search: filters.search }] as const,
};

/** The searched payments, page by page, newest first. */
export function useTuitionPaymentsQuery(filters: CollectionsFilters) {
  return useListQuery({
    queryKey: tuitionPaymentKeys.list,
    filters,
    fetchPage: (settled: CollectionsFilters, page: number) => fetchTuitionPayments({ page, search: settled.search }),
    idOf: (item) => recordId(item.id),
    errorFallback: t('collections.loadFailed'),
  });
}
