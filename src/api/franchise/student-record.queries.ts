import { useQuery, useQueryClient } from '@tanstack/react-query';

import { useWriteMutation } from '@/lib/useWriteMutation';
import { accountKey } from '@/session/session';

import { fetchStudentRecord, resetStudentPassword } from './student-record';

/** Query keys of one student's record: the tenant first, then the student. */
export const studentRecordKeys = {
  all: () => ['franchise', accountKey(), 'student-record'] as const,
  record: (id: number) => [...studentRecordKeys.all(), id] as const,
};

export function useStudentRecordQuery(id: number) {
  return useQuery({ queryKey: studentRecordKeys.record(id), queryFn: () => fetchStudentRecord(id) });
}

/** A new password shows on no list or figure; only the record itself is read again. */
export function useResetPasswordMutation(id: number) {
  const client = useQueryClient();
  return useWriteMutation({
    mutationKey: [...studentRecordKeys.record(id), 'reset-password'],
    mutationFn: () => resetStudentPassword(id),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: studentRecordKeys.record(id) });
    },
  });
}
