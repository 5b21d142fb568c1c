import { t } from '@/i18n';
import { listFirstLoad, useListQuery } from '@/lib/useListQuery';
import { accountKey } from '@/session/session';

import { fetchRecentAdmissions, type RecentAdmissionsFilters } from './student-directory';

/** Query keys of the recent admissions: the tenant first, then every filter. */
export const studentDirectoryKeys = {
  all: () => ['franchise', accountKey(), 'student-directory'] as const,
  // The search is trimmed as in the request, so 'ravi' and ' ravi ' share one entry.
  list: (filters: RecentAdmissionsFilters) =>
    [...studentDirectoryKeys.all(), 'list', { search: filters.search.trim(), courseId: filters.courseId, batchId: filters.batchId }] as const,
};

const recentAdmissionList = {
  queryKey: studentDirectoryKeys.list,
  fetchPage: (settled: RecentAdmissionsFilters, page: number) => fetchRecentAdmissions({ page, ...settled }),
};

export function useRecentAdmissionsQuery(filters: RecentAdmissionsFilters) {
  return useListQuery({
    ...recentAdmissionList,
    filters,
    idOf: (row) => row.id,
    errorFallback: t('admissions.loadFailed'),
  });
}

/** Page 1 of the recent admissions as their screen first asks for it (no search, every course and batch). */
export const recentAdmissionListFirstLoad = () => listFirstLoad(recentAdmissionList, { search: '', courseId: 0, batchId: 0 });
