import type { AttendanceCode, AttendanceMark, AttendanceRow, AttendanceStats } from '@/api/franchise/attendance';

export const CODES: readonly AttendanceCode[] = ['P', 'A', 'H'];

/** Marks entered but not yet saved, in the order the students were first changed. */
export type PendingMarks = { order: string[]; marks: Record<string, { id: unknown; status: AttendanceCode }> };

export const NO_PENDING: PendingMarks = { order: [], marks: {} };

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

type Bucket = keyof AttendanceStats;
const BUCKET: Record<string, Bucket> = { P: 'present', A: 'absent', H: 'holiday' };

/** The day's counters with the unsaved marks of the rows on screen counted in, so they follow each tap. */
export function liveStats(stats: AttendanceStats, rows: readonly AttendanceRow[], pending: PendingMarks): AttendanceStats {
  if (pending.order.length === 0) return stats;
  const next = { ...stats };
  for (const row of rows) {
    const mark = pending.marks[row.key];
    if (!mark || mark.status === row.status) continue;
    const from = BUCKET[row.status] ?? 'unmarked';
    next[from] = Math.max(0, next[from] - 1);
    next[BUCKET[mark.status]] += 1;
  }
  return next;
}

