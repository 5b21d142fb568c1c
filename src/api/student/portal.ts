import { StudentAttendanceReply } from '@contract/student/attendance';
import { StudentOverviewReply } from '@contract/student/overview';
import { apiRead } from '@/api/read';
import { withQuery } from '@/api/query';

export type { StudentAttendanceReply, StudentOverviewReply };

/** Everything the student portal shows, in one reply. */
export function fetchStudentOverview(): Promise<StudentOverviewReply> {
  return apiRead(StudentOverviewReply, '/student/overview.php');
}

/** One month (YYYY-MM) of the student's attendance. */
export function fetchStudentAttendance(month: string): Promise<StudentAttendanceReply> {
  return apiRead(StudentAttendanceReply, withQuery('/student/attendance.php', [['month', month]]));
}

export type StudentAttendanceDay = StudentAttendanceReply['attendance']['days'][number];
