// Daily attendance: one mark per student and date (P present, A absent, H holiday), holidays from the holidays
// table (the whole network's and the center's own), Sundays flagged. A save that would replace marks already
// stored for a student on that date needs the user's confirmation.
import type { Db } from '../db/connection';
import { writeAudit } from '../db/audit';
import { HttpError } from '../http/envelope';
import { containsPattern } from '../db/sql';
import { Fields } from '../http/validate';
import { isCalendarDate, weekday } from '../lib/time';
import { ATTENDANCE_CODES } from './options';

export type AttendanceCode = (typeof ATTENDANCE_CODES)[number];

export interface DayFilter {
  batchId?: number;
  search: string;
}

export interface AttendanceMark {
  studentId: number;
  status: AttendanceCode;
}

/** At most this many marks in one save: a center's students, with room to spare. */
export const MAX_MARKS = 2000;

function invalid(message: string, field: string) {
  return new HttpError(400, message, 'invalid_field', { field });
}

/** A date the calendar has, written YYYY-MM-DD; "2025-02-30" or "2025-6-1" are refused. */
export function readDay(value: unknown, field = 'date'): string {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw invalid('Date is required.', field);
  }
  const text = typeof value === 'string' ? value.trim() : '';
  if (!isCalendarDate(text)) throw invalid('Date must be a real calendar date in the form YYYY-MM-DD.', field);
  return text;
}

export function holidayOn(db: Db, franchiseId: number, date: string) {
  // The center's own holiday names the day before the network's.
  const holiday = db
    .prepare(
      `SELECT title FROM holidays WHERE date = ? AND (franchise_id = ? OR franchise_id IS NULL)
       ORDER BY franchise_id IS NULL, id LIMIT 1`,
    )
    .get(date, franchiseId) as { title: string } | undefined;
  return { is_holiday: Boolean(holiday), holiday_title: holiday?.title ?? '', is_sunday: weekday(date) === 0 };
}

/** The center's active students admitted by that date, with their mark of the day ('' when none). */
export function attendanceDay(db: Db, franchiseId: number, date: string, filter: DayFilter) {
  const where = ["s.franchise_id = ?", "s.status = 'active'", 's.admission_date <= ?'];
  const params: (string | number)[] = [date, franchiseId, date];
  if (filter.batchId !== undefined) {
    where.push('s.batch_id = ?');
    params.push(filter.batchId);
  }
  if (filter.search) {
    const pattern = containsPattern(filter.search);
    where.push(`(s.student_name LIKE ? ESCAPE '\\' OR s.mobile LIKE ? ESCAPE '\\' OR s.registration_number LIKE ? ESCAPE '\\')`);
    params.push(pattern, pattern, pattern);
  }
  const items = db
    .prepare(
      `SELECT s.id, s.student_name, COALESCE(c.title, '') AS course_title, COALESCE(b.name, '') AS batch_name,
              COALESCE(m.status, '') AS status
       FROM students s
       LEFT JOIN courses c ON c.id = s.course_id
       LEFT JOIN batches b ON b.id = s.batch_id
       LEFT JOIN attendance_marks m ON m.student_id = s.id AND m.date = ?
       WHERE ${where.join(' AND ')}
       ORDER BY b.name IS NULL, b.name COLLATE NOCASE, s.student_name COLLATE NOCASE, s.id`,
    )
    .all(...params) as { id: number; student_name: string; course_title: string; batch_name: string; status: string }[];
  const stats = { present: 0, absent: 0, holiday: 0, unmarked: 0 };
  for (const item of items) {
    if (item.status === 'P') stats.present += 1;
    else if (item.status === 'A') stats.absent += 1;
    else if (item.status === 'H') stats.holiday += 1;
    else stats.unmarked += 1;
  }
  const batches = db
    .prepare('SELECT id, name FROM batches WHERE franchise_id = ? ORDER BY name COLLATE NOCASE, id')
    .all(franchiseId) as { id: number; name: string }[];
  return { batches, items, stats, ...holidayOn(db, franchiseId, date) };
}

/** The marks of a save body: one date for all of them, each student once, every code P, A or H. */
export function readMarks(items: unknown): { date: string; marks: AttendanceMark[] } {
  if (!Array.isArray(items)) throw invalid('Items must be a list of attendance marks.', 'items');
  if (items.length === 0) throw invalid('Mark at least one student P, A, or H.', 'items');
  if (items.length > MAX_MARKS) throw invalid(`At most ${MAX_MARKS} marks can be saved at once.`, 'items');
  let date: string | undefined;
  const seen = new Set<number>();
  const marks: AttendanceMark[] = [];
  items.forEach((item, index) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw invalid(`Mark ${index + 1} must be an object.`, 'items');
    }
    const fields = new Fields(item as Record<string, unknown>);
    const studentId = fields.id('student_id', { label: `Student of mark ${index + 1}`, required: true })!;
    const status = fields.oneOf('status', ATTENDANCE_CODES, { label: `Status of mark ${index + 1}`, required: true })!;
    const day = readDay((item as Record<string, unknown>).date, 'items');
    fields.known('date').rejectUnknown();
    if (date !== undefined && day !== date) throw invalid('All marks of one save must be for the same date.', 'items');
    date = day;
    if (seen.has(studentId)) throw invalid(`Student ${studentId} is marked twice.`, 'items');
    seen.add(studentId);
    marks.push({ studentId, status });
  });
  return { date: date!, marks };
}

/** Every marked student must be one of the center's own. */
function checkStudents(db: Db, franchiseId: number, marks: AttendanceMark[]) {
  const owner = db.prepare('SELECT franchise_id FROM students WHERE id = ?');
  for (const { studentId } of marks) {
    const row = owner.get(studentId) as { franchise_id: number } | undefined;
    if (!row) throw invalid(`Student ${studentId} not found.`, 'items');
    if (row.franchise_id !== franchiseId) {
      throw new HttpError(403, 'A marked student belongs to another training center.', 'forbidden');
    }
  }
}

export function saveMarks(
  db: Db,
  who: { franchiseId: number; userId: number; ip: string; at: string },
  date: string,
  marks: AttendanceMark[],
  overwriteConfirmed: boolean,
): string {
  return db.transaction(() => {
    checkStudents(db, who.franchiseId, marks);
    const existing = db.prepare('SELECT 1 FROM attendance_marks WHERE student_id = ? AND date = ?');
    const replaced = marks.filter((mark) => existing.get(mark.studentId, date)).length;
    if (replaced > 0 && !overwriteConfirmed) {
      throw new HttpError(
        400,
        `Attendance already saved for ${date} for ${replaced} of these students. Continue to overwrite it.`,
        'attendance_already_saved',
      );
    }
    const upsert = db.prepare(
      `INSERT INTO attendance_marks (student_id, franchise_id, date, status, marked_by, marked_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (student_id, date) DO UPDATE SET status = excluded.status, marked_by = excluded.marked_by,
         marked_at = excluded.marked_at`,
    );
    for (const mark of marks) upsert.run(mark.studentId, who.franchiseId, date, mark.status, who.userId, who.at);
    writeAudit(db, {
      at: who.at,
      userId: who.userId,
      franchiseId: who.franchiseId,
      action: 'attendance_saved',
      entity: 'attendance',
      entityId: date,
      detail: { marks: marks.length, replaced },
      ip: who.ip,
    });
    const students = `${marks.length} student${marks.length === 1 ? '' : 's'}`;
    return replaced > 0 ? `Attendance updated for ${students} on ${date}.` : `Attendance saved for ${students} on ${date}.`;
  })();
}

/** One student's marks in a month ("2025-06"), by date, with how many of each. */
export function studentMonth(db: Db, franchiseId: number, studentId: number, month: string) {
  const days = db
    .prepare(
      `SELECT date, status FROM attendance_marks WHERE franchise_id = ? AND student_id = ? AND substr(date, 1, 7) = ?
       ORDER BY date`,
    )
    .all(franchiseId, studentId, month) as { date: string; status: AttendanceCode }[];
  const count = (code: AttendanceCode) => days.filter((day) => day.status === code).length;
  return { month, present: count('P'), absent: count('A'), holiday: count('H'), days };
}
