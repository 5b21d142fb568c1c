import type { AttendanceCode, AttendanceMark, DailyAttendanceReply } from '@/api/franchise/attendance';
import { flag, num, record, text } from '@/lib/read';

export const CODES: readonly AttendanceCode[] = ['P', 'A', 'H'];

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

export const NO_STATS: AttendanceStats = { present: 0, absent: 0, holiday: 0, unmarked: 0 };

/** Marks entered but not yet saved, in the order the students were first changed. */
export type PendingMarks = { order: string[]; marks: Record<string, { id: unknown; status: AttendanceCode }> };

export const NO_PENDING: PendingMarks = { order: [], marks: {} };

export function readAttendanceRow(item: Record<string, unknown>, index: number): AttendanceRow {
  const course = text(item.course_title) || '—';
  const batch = text(item.batch_name);
  return {
    key: text(item.id) || `row-${index}`,
    id: item.id,
    name: text(item.student_name),
    detail: batch ? `${course} · ${batch}` : course,
    status: text(item.status),
  };
}

export type FilterOption = { id: number; label: string };

/** Batch choices with a positive id. */
export function readOptions(value: unknown): FilterOption[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((entry) => record(entry))
    .map((entry) => ({ id: num(entry.id), label: text(entry.name) }))
    .filter((option) => Number.isInteger(option.id) && option.id > 0);
}

export function readStats(value: DailyAttendanceReply['stats']): AttendanceStats {
  const stats = record(value);
  return {
    present: num(stats.present),
    absent: num(stats.absent),
    holiday: num(stats.holiday),
    unmarked: num(stats.unmarked),
  };
}

/** The holiday's name on a holiday, "Sunday" on a Sunday that is no holiday, else nothing. */
export function holidayNote(reply: DailyAttendanceReply): string {
  if (flag(reply.is_holiday)) return text(reply.holiday_title);
  return flag(reply.is_sunday) ? 'Sunday' : '';
}

/** Sets the code for each row; a student keeps the place of their first change. */
export function withMarks(pending: PendingMarks, rows: readonly AttendanceRow[], code: AttendanceCode): PendingMarks {
  const order = [...pending.order];
  const marks = { ...pending.marks };
  for (const row of rows) {
    if (!(row.key in marks)) order.push(row.key);
    marks[row.key] = { id: row.id, status: code };
  }
  return { order, marks };
}

/** What a row shows: the unsaved mark when there is one, else the stored mark. */
export function shownStatus(pending: PendingMarks, row: AttendanceRow): string {
  return pending.marks[row.key]?.status ?? row.status;
}

export function buildMarks(pending: PendingMarks, date: string): AttendanceMark[] {
  return pending.order
    .map((key) => pending.marks[key])
    .filter((mark) => mark && CODES.includes(mark.status))
    .map((mark) => ({ student_id: mark.id, date, status: mark.status }));
}

/** Drops the marks that were saved, keeping any changed again while the save was on its way. */
export function withoutSaved(current: PendingMarks, saved: PendingMarks): PendingMarks {
  const marks = { ...current.marks };
  for (const key of saved.order) {
    if (marks[key] && marks[key].status === saved.marks[key]?.status) delete marks[key];
  }
  return { order: current.order.filter((key) => key in marks), marks };
}
