// What the student portal shows of one student, built from the same queries as the center's screens (ledger,
// payments, certificates), so the student and the center always read the same figures.
import type { StudentAttendanceReply } from '../../contract/student/attendance';
import type { StudentOverviewReply } from '../../contract/student/overview';
import type { AppContext } from '../context';
import type { Db } from '../db/connection';
import { HttpError } from '../http/envelope';
import { storedFileUrl } from '../http/file-links';
import { paiseToRupees } from '../lib/money';
import { addDays, addMonths, indiaDate } from '../lib/time';
import { listCenterAttempts } from './certificates';
import { ledgerEntries } from './tuition-ledger';
import { tuitionPaymentsPage } from './tuition-payments';

/**
 * Both types are derived from the contract, so a change to the reply's shape shows up here as a
 * compile error.
 */
type Attendance = StudentAttendanceReply['attendance'];
type Figures = Attendance['summary'];

interface StudentRow {
  id: number;
  franchise_id: number;
  registration_number: string;
  student_name: string;
  photo_file: string | null;
  admission_date: string;
  status: string;
  batch_id: number | null;
  /**
   * These two dates are stored with the student, whereas batch_start and batch_end below come from
   * the joined batch and are null when there is none.
   */
  batch_start_date: string;
  batch_end_date: string;
  course_title: string;
  course_duration: string;
  batch_name: string | null;
  batch_timing: string | null;
  batch_start: string | null;
  batch_end: string | null;
  institute_name: string;
  application_number: string;
  business_phone: string;
}

/** More payments than any student makes; the list is never paged. */
const ALL = { page: 1, perPage: 1000, offset: 0 };

/**
 * The batch is joined only when it belongs to the student's own center; otherwise its fields are
 * null, although batch_id may still be set. A missing course gives empty texts, but the center is
 * an inner join, so a student without one is not found at all.
 */
function loadStudent(db: Db, studentId: number): StudentRow {
  const row = db
    .prepare(
      `SELECT s.id, s.franchise_id, s.registration_number, s.student_name, s.photo_file, s.admission_date, s.status,
              s.batch_id, s.batch_start_date, s.batch_end_date,
              COALESCE(c.title, '') AS course_title, COALESCE(c.duration, '') AS course_duration,
              b.name AS batch_name, b.timing AS batch_timing, b.start_date AS batch_start, b.end_date AS batch_end,
              f.institute_name, f.application_number, COALESCE(f.business_phone, '') AS business_phone
       FROM students s
       JOIN franchises f ON f.id = s.franchise_id
       LEFT JOIN courses c ON c.id = s.course_id
       LEFT JOIN batches b ON b.id = s.batch_id AND b.franchise_id = s.franchise_id
       WHERE s.id = ?`,
    )
    .get(studentId) as StudentRow | undefined;
  // The id is that of a signed-in student, so a missing row is answered as an expired session,
  // which asks for a new sign-in, and not as 404.
  if (!row) throw new HttpError(401, 'Your session has expired. Please sign in again.', 'session_expired');
  return row;
}

/**
 * Only present and absent days count; 'H' and unmarked days stay out of the base. Multiplying by
 * 1000 and dividing by 10 after rounding keeps one decimal: 2 present and 1 absent give 666.67,
 * then 667, then 66.7. With nothing counted the result is 0 instead of a division by zero.
 */
function figures(present: number, absent: number): Figures {
  const counted = present + absent;
  return { present, absent, percentage: counted ? Math.round((present * 1000) / counted) / 10 : 0 };
}

/** The month of a `month` query, already in the form YYYY-MM, refused when it is after this month in India. */
export function notAfterThisMonth(month: string, thisMonth: string): string {
  // Both values have the fixed form YYYY-MM, so comparing text compares months: "2025-10" is after
  // "2025-09". The current month itself passes.
  if (month > thisMonth) throw new HttpError(400, 'Month cannot be after this month.', 'invalid_field', { field: 'month' });
  return month;
}

/** Every day of the month with the student's mark and the day's holiday, if any. */
export function attendanceMonth(db: Db, student: { id: number; franchise_id: number }, month: string): Attendance {
  const first = `${month}-01`;
  // One day before the first of the next month, which gets month lengths and leap years right:
  // "2024-02" leads to 2024-03-01 and back to 2024-02-29.
  const last = addDays(addMonths(first, 1), -1);
  // Keyed by date, so the loop below finds the mark of a day without another query.
  const marks = new Map(
    (db
      .prepare('SELECT date, status FROM attendance_marks WHERE student_id = ? AND franchise_id = ? AND date BETWEEN ? AND ?')
      .all(student.id, student.franchise_id, first, last) as { date: string; status: 'P' | 'A' | 'H' }[]).map((m) => [m.date, m.status]),
  );
  const holidays = new Map<string, string>();
  // The center's own holiday names the day before the network's.
  for (const h of db
    .prepare(
      `SELECT date, title FROM holidays WHERE date BETWEEN ? AND ? AND (franchise_id = ? OR franchise_id IS NULL)
       ORDER BY franchise_id IS NULL DESC, id`,
    )
    .all(first, last, student.franchise_id) as { date: string; title: string }[]) {
    // A later row replaces an earlier one for the same date. The query returns the network's
    // holidays first, so the center's title wins, and between two of the same kind the higher id
    // does.
    holidays.set(h.date, h.title);
  }
  const days: Attendance['days'] = [];
  let present = 0;
  let absent = 0;
  // Runs over the calendar and not over the marks, so each day gets an entry, with an empty status
  // when unmarked. In the current month this includes the days still to come.
  for (let date = first; date <= last; date = addDays(date, 1)) {
    const status = marks.get(date) ?? '';
    // An 'H' is passed on in the day's entry but raises neither count.
    if (status === 'P') present += 1;
    if (status === 'A') absent += 1;
    days.push({ date, status, holiday_title: holidays.get(date) ?? '' });
  }
  return { month, summary: figures(present, absent), days };
}

/**
 * Counts as attendanceMonth does, but over all dates and in SQL. Without any marks SUM is NULL, so
 * COALESCE supplies the zeros that figures() expects.
 */
function overallAttendance(db: Db, student: { id: number; franchise_id: number }): Figures {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(status = 'P'), 0) AS present, COALESCE(SUM(status = 'A'), 0) AS absent
       FROM attendance_marks WHERE student_id = ? AND franchise_id = ?`,
    )
    .get(student.id, student.franchise_id) as { present: number; absent: number };
  return figures(row.present, row.absent);
}

/**
 * Both dates are read as midnight UTC, where days have equal length, so no clock change can shift
 * the result: 2025-03-28 to 2025-04-02 is 5. It is negative when the second date is the earlier
 * one.
 */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

export function studentOverview(ctx: AppContext, studentId: number): Omit<StudentOverviewReply, 'ok'> {
  const { db } = ctx;
  const today = indiaDate(ctx.now());
  const s = loadStudent(db, studentId);

  // The batch's own dates take precedence; those stored with the student serve when the batch has
  // none or no batch was joined.
  const start = s.batch_start ?? s.batch_start_date ?? '';
  const end = s.batch_end ?? s.batch_end_date ?? '';
  // Null only when the student has neither a batch nor dates of their own; dates alone still give
  // an object, with empty name and timing. days_left is null without an end date and stays at 0
  // once the end has passed: with today 2025-06-10, an end of 2025-06-15 gives 5 and one of
  // 2025-06-01 gives 0.
  const batch =
    s.batch_id === null && !s.batch_start_date && !s.batch_end_date
      ? null
      : {
          name: s.batch_name ?? '',
          timing: s.batch_timing ?? '',
          start_date: start,
          end_date: end,
          days_left: end ? Math.max(0, daysBetween(today, end)) : null,
        };

  // Loads the ledger of the whole center and picks this student's entry. If there is none, the
  // reply below shows the status 'unpriced', null for fee and due, and 0 paid. The == null tests
  // there catch both a missing entry and a null amount, while a fee of 0 is kept as 0.
  const ledger = ledgerEntries(db, s.franchise_id).find((entry) => entry.student_id === s.id);
  const payments = tuitionPaymentsPage(ctx, s.franchise_id, { search: '', studentId: s.id }, ALL).items;

  // The certificate list searched by the registration number finds this student's attempts and, perhaps, those of
  // numbers that contain it; only the exact number is kept.
  const attempts = listCenterAttempts(ctx, s.franchise_id, { search: s.registration_number, status: 'all' }, ALL).items.filter(
    (attempt) => attempt.registration_number.toUpperCase() === s.registration_number.toUpperCase(),
  );

  // Payments and attempts are copied field by field, so a field added to the center's lists does
  // not reach the student's reply unless it is named here.
  return {
    student: {
      id: s.id,
      name: s.student_name,
      registration_number: s.registration_number,
      photo_url: storedFileUrl(ctx, s.photo_file),
      admission_date: s.admission_date,
      status: s.status,
    },
    center: { name: s.institute_name, application_number: s.application_number, phone: s.business_phone },
    course: { title: s.course_title, duration: s.course_duration },
    batch,
    attendance: { overall: overallAttendance(db, s), this_month: attendanceMonth(db, s, today.slice(0, 7)) },
    fees: {
      status: ledger?.status ?? 'unpriced',
      fee: ledger?.fee_paise == null ? null : paiseToRupees(ledger.fee_paise),
      paid: paiseToRupees(ledger?.paid_paise ?? 0),
      due: ledger?.due_paise == null ? null : paiseToRupees(ledger.due_paise),
      payments: payments.map((p) => ({
        id: p.id,
        receipt_number: p.receipt_number,
        amount: p.amount,
        payment_date: p.payment_date,
        payment_mode: p.payment_mode,
        receipt_url: p.receipt_url,
      })),
    },
    exams: attempts.map((a) => ({
      exam_id: a.exam_id,
      exam_title: a.exam_title,
      course_title: a.course_title,
      attempted_at: a.attempted_at,
      result_status: a.result_status,
      certificate_status: a.certificate_approval_status,
      marks_combined: a.marks_combined,
      marks_max: a.marks_max,
      percentage: a.percentage,
      grade: a.grade,
      certificate_number: a.certificate_number,
      marks_card_url: a.marks_card_url,
      certificate_url: a.certificate_url,
    })),
  };
}

/** The student of a session, for the attendance of another month. */
export function studentScope(db: Db, studentId: number) {
  // The center id comes from the stored student row and not from the caller, so attendanceMonth is
  // asked about the student's actual center. A student who no longer exists gets the same 401 as
  // in the overview.
  const s = loadStudent(db, studentId);
  return { id: s.id, franchise_id: s.franchise_id };
}
