/*
 * Connects the student portal's fetch functions to React Query. The signed-in account is part of
 * both keys, so replies cached for one account are not found under another's.
 */
import { useQuery } from '@tanstack/react-query';

import { accountKey } from '@/session/session';

import { fetchStudentAttendance, fetchStudentOverview } from './portal';

export const studentPortalKeys = {
  overview: () => ['student', accountKey(), 'overview'] as const,
  attendance: (month: string) => ['student', accountKey(), 'attendance', month] as const,
};

export function useStudentOverviewQuery() {
  return useQuery({ queryKey: studentPortalKeys.overview(), queryFn: fetchStudentOverview });
}

/** Another month than the overview's own; not asked for while `month` is null. */
export function useStudentAttendanceQuery(month: string | null) {
  // An empty string fills in for null only to satisfy the types; `enabled` stops it being sent.
  return useQuery({
    queryKey: studentPortalKeys.attendance(month ?? ''),
    queryFn: () => fetchStudentAttendance(month ?? ''),
    enabled: month !== null,
  });
}
