// Daily attendance: one mark per student and date (P present, A absent, H holiday), holidays from the holidays
// table (the whole network's and the center's own), Sundays flagged. A save that would replace marks already
// stored for a student on that date needs the user's confirmation.
import type { Db } from '../db/connection';
import { jsonRows, type PageColumns } from '../db/rows';
import { writeAudit } from '../db/audit';
import { keptWhileUnchanged } from '../db/count-cache';
import { HttpError } from '../http/envelope';
import { containsPattern } from '../db/sql';
import { weekday } from '../lib/time';
import { ATTENDANCE_CODES } from './options';
import { centerBatches } from './student-directory';

/**
 * Reads and writes attendance marks keyed by student and date. The day view lists active students
 * with the mark each has, counts them by status and adds the day's holiday and Sunday flags.
 * Saving runs in one transaction: student ownership is checked first, then marks already stored,
 * and only then are rows and an audit entry written. The month view reads the same table back for
 * a single student.
 */
export type AttendanceCode = (typeof ATTENDANCE_CODES)[number];

/**
 * Both narrow the day's list: an undefined batchId or an empty search adds no condition.
 */
export interface DayFilter {
  batchId?: number;
  search: string;
}

export interface AttendanceMark {
  studentId: number;
  status: AttendanceCode;
}

function invalid(message: string, field: string) {
  return new HttpError(400, message, 'invalid_field', { field });
}

export function holidayOn(db: Db, franchiseId: number, date: string) {
  // The center's own holiday names the day before the network's.
  // Read on every reply of a day, changed by a write only: kept until the database changes.
  const holiday = keptWhileUnchanged(
    db,
    `SELECT title FROM holidays WHERE date = ? AND (franchise_id = ? OR franchise_id IS NULL)
     ORDER BY franchise_id IS NULL, id LIMIT 1`,
  ).get(date, franchiseId) as { title: string } | undefined;
  return { is_holiday: Boolean(holiday), holiday_title: holiday?.title ?? '', is_sunday: weekday(date) === 0 };
}

/** One student's row of the day. */
export interface DayRow {
  id: number;
  student_name: string;
  course_title: string;
  batch_name: string;
  /** A code, or '' while not marked. */
  status: string;
}

const DAY_COLUMNS: PageColumns = [
  ['id', 's.id'],
  ['student_name', 's.student_name'],
  ['course_title', "COALESCE(c.title, '')"],
  ['batch_name', "COALESCE(b.name, '')"],
  ['status', "COALESCE(m.status, '')"],
];

export type DayStats = { present: number; absent: number; holiday: number; unmarked: number };

/**
 * The center's active students admitted by that date, with their mark of the day ('' when none); with `studentId`,
 * that student's row alone, when it is one of them.
 */
export function dayRows(db: Db, franchiseId: number, date: string, filter: DayFilter & { studentId?: number }): DayRow[] {
  const where = ["s.franchise_id = ?", "s.status = 'active'", 's.admission_date <= ?'];
  const params: (string | number)[] = [date, franchiseId, date];
  if (filter.studentId !== undefined) {
    where.push('s.id = ?');
    params.push(filter.studentId);
  }
  if (filter.batchId !== undefined) {
    where.push('s.batch_id = ?');
    params.push(filter.batchId);
  }
  if (filter.search) {
    const pattern = containsPattern(filter.search);
    where.push(`(s.student_name LIKE ? ESCAPE '\\' OR s.mobile LIKE ? ESCAPE '\\' OR s.registration_number LIKE ? ESCAPE '\\')`);
    params.push(pattern, pattern, pattern);
  }
  // One batch has one name: its students then come in name order straight from the batch's index (students_batch),
  // with nothing to sort.
  const order =
    filter.batchId !== undefined ? 's.student_name COLLATE NOCASE, s.id' : 'b.name IS NULL, b.name COLLATE NOCASE, s.student_name COLLATE NOCASE, s.id';
  return jsonRows<DayRow>(
    db,
    DAY_COLUMNS,
    `FROM students s
     LEFT JOIN courses c ON c.id = s.course_id
     LEFT JOIN batches b ON b.id = s.batch_id
     LEFT JOIN attendance_marks m ON m.student_id = s.id AND m.date = ?
     WHERE ${where.join(' AND ')}
     ORDER BY ${order}`,
    ...params,
  );
}

export function dayStats(items: readonly DayRow[]): DayStats {
  const stats = { present: 0, absent: 0, holiday: 0, unmarked: 0 };
  for (const item of items) {
    if (item.status === 'P') stats.present += 1;
    else if (item.status === 'A') stats.absent += 1;
    else if (item.status === 'H') stats.holiday += 1;
    else stats.unmarked += 1;
  }
  return stats;
}

/** The whole day as one value, read afresh. */
export function attendanceDay(db: Db, franchiseId: number, date: string, filter: DayFilter) {
  const items = dayRows(db, franchiseId, date, filter);
  return { batches: centerBatches(db, franchiseId), items, stats: dayStats(items), ...holidayOn(db, franchiseId, date) };
}

/** Every marked student must be one of the center's own. */
function checkStudents(db: Db, franchiseId: number, marks: AttendanceMark[]) {
  // Stops at the first bad student. Since saveMarks calls this before writing, one foreign id
  // refuses the whole save.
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
    // Counted before the upsert, while stored rows can still be told from new ones. A mark with an
    // unchanged status counts too: 30 marks with 5 already stored give 5, and without confirmation
    // nothing is written.
    const replaced = marks.filter((mark) => existing.get(mark.studentId, date)).length;
    if (replaced > 0 && !overwriteConfirmed) {
      throw new HttpError(
        400,
        `Attendance already saved for ${date} for ${replaced} of these students. Continue to overwrite it.`,
        'attendance_already_saved',
      );
    }
    // On conflict the row keeps its franchise_id; only status, marker and time change. If a
    // student appears twice in the list, the later mark wins.
    const upsert = db.prepare(
      `INSERT INTO attendance_marks (student_id, franchise_id, date, status, marked_by, marked_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (student_id, date) DO UPDATE SET status = excluded.status, marked_by = excluded.marked_by,
         marked_at = excluded.marked_at`,
    );
    for (const mark of marks) upsert.run(mark.studentId, who.franchiseId, date, mark.status, who.userId, who.at);
    // One entry per save, with the date as its entity id, even when the list is empty.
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
  // Dates without a mark are absent from days rather than returned as blanks. The first seven
  // characters of "2025-06-14" are "2025-06", which must equal month exactly.
  const days = db
    .prepare(
      `SELECT date, status FROM attendance_marks WHERE franchise_id = ? AND student_id = ? AND substr(date, 1, 7) = ?
       ORDER BY date`,
    )
    .all(franchiseId, studentId, month) as { date: string; status: AttendanceCode }[];
  const count = (code: AttendanceCode) => days.filter((day) => day.status === code).length;
  return { month, present: count('P'), absent: count('A'), holiday: count('H'), days };
}
