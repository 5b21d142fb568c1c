import { useQuery, useQueryClient } from '@tanstack/react-query';

import { t } from '@/i18n';
import { listFirstLoad, useListQuery } from '@/lib/useListQuery';
import { useWriteMutation } from '@/lib/useWriteMutation';
import { accountKey } from '@/session/session';

import { centerDashboardKeys } from './dashboard.queries';
import { enquiryKeys } from './enquiries.queries';
import { studentDirectoryKeys } from './student-directory.queries';
import { createStudent, fetchStudentAdmissionMeta, fetchStudents, type NewAdmission } from './students';

/** Query keys of the students family: the tenant first, then what each read depends on. */
export const studentKeys = {
  all: () => ['franchise', accountKey(), 'students'] as const,
  meta: () => [...studentKeys.all(), 'meta'] as const,
  list: (filters: { search: string }) => [...studentKeys.all(), 'list', { search: filters.search.trim() }] as const,
};

/** The tuition ledger lists every student of the center, so a new admission shows there too. */
const ledgerKeys = () => ['franchise', accountKey(), 'tuition-ledger'] as const;

const studentList = {
  queryKey: studentKeys.list,
  fetchPage: (settled: { search: string }, page: number) => fetchStudents(page, settled.search),
};

export function useStudentListQuery(filters: { search: string }) {
  return useListQuery({
    ...studentList,
    filters,
    idOf: (row) => row.id,
    errorFallback: t('students.loadFailed'),
  });
}

/** Page 1 of the students as their screen first asks for it (no search). */
export const studentListFirstLoad = () => listFirstLoad(studentList, { search: '' });

export function useAdmissionMetaQuery() {
  return useQuery({ queryKey: studentKeys.meta(), queryFn: fetchStudentAdmissionMeta });
}

/**
 * A new admission shows in the directory, the recent admissions, the dashboard and the ledger; a batch seat is taken;
 * one made from an enquiry marks that enquiry "Admitted".
 */
export function useAdmitStudentMutation() {
  const client = useQueryClient();
  return useWriteMutation({
    mutationKey: [...studentKeys.all(), 'create'],
    mutationFn: (admission: NewAdmission) => createStudent(admission),
    // Not awaited: the user's confirmation does not wait for the refetches.
    onSuccess: (_result, admission) => {
      void client.invalidateQueries({ queryKey: studentKeys.all() });
      void client.invalidateQueries({ queryKey: studentDirectoryKeys.all() });
      void client.invalidateQueries({ queryKey: centerDashboardKeys.all() });
      void client.invalidateQueries({ queryKey: ledgerKeys() });
      if (admission.enquiry_id !== undefined) void client.invalidateQueries({ queryKey: enquiryKeys.all() });
    },
  });
}
