import { apiAuthJson, postJson } from '@/api/client';
import type { ApiEnvelope } from '@/api/contract';
import { withQuery } from '@/api/query';

const PATH = '/franchise/attendance.php';

/** Filter entries beside list items; ids are positive. */
type BatchOption = { id?: number; name?: string };

export type AttendanceCode = 'P' | 'A' | 'H';

export type AttendanceItem = {
  id?: number | string;
  student_name?: string;
  course_title?: string;
  batch_name?: string;
  /** A code, or empty when not yet marked. */
  status?: string;
};

export type AttendanceStatsReply = { present?: number; absent?: number; holiday?: number; unmarked?: number };

/** The day's reply; screens read every field defensively. */
export type DailyAttendanceReply = ApiEnvelope & {
  batches?: BatchOption[];
  items?: AttendanceItem[];
  stats?: AttendanceStatsReply;
  is_holiday?: boolean;
  holiday_title?: string;
  is_sunday?: boolean;
};

/** One saved mark; `student_id` is the student's id exactly as the list reply gave it. */
export type AttendanceMark = { student_id: unknown; date: string; status: AttendanceCode };

/** The date goes out as typed: the server decides whether it is a date. */
export function fetchDailyAttendance(date: string, batchId = 0, search = ''): Promise<DailyAttendanceReply> {
  const path = withQuery(PATH, [
    ['date', date],
    ['batch_id', batchId, 'zero'],
    ['search', search.trim(), 'blank'],
  ]);
  return apiAuthJson<DailyAttendanceReply>(path);
}

/**
 * Saves the marks. A date that already has marks is refused with a message containing
 * "already saved" unless the user has agreed to overwrite them.
 */
export function saveDailyAttendance(marks: AttendanceMark[], overwriteConfirmed = false): Promise<ApiEnvelope> {
  return postJson(PATH, { items: marks, overwrite_confirmed: overwriteConfirmed });
}
