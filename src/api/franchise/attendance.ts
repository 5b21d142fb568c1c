import { AttendanceDayReply, type AttendanceCode, type SaveAttendanceBody, SaveAttendanceReply } from '@contract/franchise/attendance';
import { apiRead, postRead } from '@/api/read';
import { sortByName } from '@/lib/textOrder';
import { t } from '@/i18n';
import { withQuery } from '@/api/query';

const PATH = '/franchise/attendance.php';

export type { AttendanceCode };

export type AttendanceRow = {
  key: string;
  /** The student's id exactly as received; it goes back as `student_id`. */
  id: unknown;
  name: string;
  /** "Course · Batch", "—" without a course. */
  detail: string;
  /** The stored mark, or "" when none (or one the app does not know). */
  status: string;
};

export type AttendanceStats = { present: number; absent: number; holiday: number; unmarked: number };

export type BatchChoice = { id: number; label: string };

export type AttendanceDay = {
  rows: AttendanceRow[];
  stats: AttendanceStats;
  /** Batch choices with a positive id. */
  batches: BatchChoice[];
  /** The holiday's name on a holiday, "Sunday" on a Sunday that is no holiday, else "". */
  note: string;
};

/** One saved mark; `student_id` is the student's id exactly as the day's reply gave it. */
export type AttendanceMark = SaveAttendanceBody['items'][number];

export type AttendanceFilters = { date: string; batchId: number; search: string };

/** The date goes out as typed: the server decides whether it is a date. */
export async function fetchDailyAttendance(date: string, batchId = 0, search = ''): Promise<AttendanceDay> {
  const path = withQuery(PATH, [
    ['date', date],
    ['batch_id', batchId, 'zero'],
    ['search', search.trim(), 'blank'],
  ]);
  const reply = await apiRead(AttendanceDayReply, path);
  return {
    rows: reply.items.map((item, index) => {
      const course = item.course_title || '—';
      return {
        key: typeof item.id === 'string' && item.id !== '' ? item.id : typeof item.id === 'number' && Number.isFinite(item.id) ? String(item.id) : `row-${index}`,
        id: item.id,
        name: item.student_name,
        detail: item.batch_name ? `${course} · ${item.batch_name}` : course,
        status: item.status,
      };
    }),
    stats: reply.stats,
    batches: sortByName(
      reply.batches.filter((batch) => Number.isInteger(batch.id) && batch.id > 0),
      (batch) => batch.name,
    ).map((batch) => ({ id: batch.id, label: batch.name })),
    note: reply.is_holiday ? reply.holiday_title : reply.is_sunday ? t('attendance.sunday') : '',
  };
}

/**
 * Saves the marks and returns the server's message for the user. A date that already has marks is refused
 * with code "attendance_already_saved" unless the user has agreed to overwrite them.
 */
export async function saveDailyAttendance(marks: AttendanceMark[], overwriteConfirmed = false): Promise<{ message: string }> {
  const body: SaveAttendanceBody = { items: marks, overwrite_confirmed: overwriteConfirmed };
  const reply = await postRead(SaveAttendanceReply, PATH, body);
  return { message: reply.message };
}
