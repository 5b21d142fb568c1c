import { useQuery, useQueryClient } from '@tanstack/react-query';

import { useSettled } from '@/lib/useSettled';
import { useWriteMutation } from '@/lib/useWriteMutation';
import { accountKey } from '@/session/session';

import { type AttendanceFilters, type AttendanceMark, fetchDailyAttendance, saveDailyAttendance } from './attendance';
import { centerDashboardKeys } from './dashboard.queries';

/** Query keys of daily attendance: the tenant first, then the date, then the filters of that day's list. */
export const attendanceKeys = {
  all: () => ['franchise', accountKey(), 'attendance'] as const,
  day: (date: string) => [...attendanceKeys.all(), date] as const,
  list: (filters: AttendanceFilters) =>
    [...attendanceKeys.day(filters.date), { batchId: filters.batchId, search: filters.search.trim() }] as const,
};

/** The day's list; a change of the date, batch or search loads once it has settled. */
export function useAttendanceDayQuery(filters: AttendanceFilters) {
  const settled = useSettled(filters);
  const query = useQuery({
    queryKey: attendanceKeys.list(settled),
    queryFn: () => fetchDailyAttendance(settled.date, settled.batchId, settled.search),
  });
  return { ...query, settled };
}

export type SaveMarks = { marks: AttendanceMark[]; overwrite: boolean };

/** Saved marks change that day's lists and the dashboard's figures. */
export function useSaveAttendanceMutation() {
  const client = useQueryClient();
  return useWriteMutation({
    mutationKey: [...attendanceKeys.all(), 'save'],
    mutationFn: ({ marks, overwrite }: SaveMarks) => saveDailyAttendance(marks, overwrite),
    onSuccess: (_message, { marks }) => {
      void client.invalidateQueries({ queryKey: centerDashboardKeys.all() });
      const date = marks[0]?.date;
      // Awaited by the screen through the mutation: it reports a failed reload of the day after "Saved".
      return date === undefined ? undefined : client.invalidateQueries({ queryKey: attendanceKeys.day(date) });
    },
  });
}
