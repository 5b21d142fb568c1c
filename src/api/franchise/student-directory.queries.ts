/*
 * Gives the recent admissions their cache keys and their paged list hook. The shared list hook
 * takes the key builder, the filters and a page fetcher, and hands the fetcher the settled
 * filters.
 */
import { t } from '@/i18n';
import { useListQuery } from '@/lib/useListQuery';
import { accountKey } from '@/session/session';

import { fetchRecentAdmissions, type RecentAdmissionsFilters } from './student-directory';

/** Query keys of the recent admissions: the tenant first, then every filter. */
export const studentDirectoryKeys = {
  all: () => ['franchise', accountKey(), 'student-directory'] as const,
  // The search is trimmed as in the request, so 'ravi' and ' ravi ' share one entry.
  list: (filters: RecentAdmissionsFilters) =>
    [...studentDirectoryKeys.all(), 'list', { search: filters.search.trim(), courseId: filters.courseId, batchId: filters.batchId }] as const,
};

export function useRecentAdmissionsQuery(filters: RecentAdmissionsFilters) {
  return useListQuery({
    queryKey: studentDirectoryKeys.list,
    filters,
    fetchPage: (settled: RecentAdmissionsFilters, page: number) => fetchRecentAdmissions({ page, ...settled }),
    idOf: (row) => row.id,
    errorFallback: t('admissions.loadFailed'),
  });
}
