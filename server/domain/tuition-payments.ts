// The tuition payments a center has received, newest first, with the amounts collected this month and in all.
import type { AppContext } from '../context';
import { type Paging, pagination } from '../http/paging';
import { jsonRows, type PageColumns } from '../db/rows';
import { containsPattern } from '../db/sql';
import { paiseToRupees } from '../lib/money';
import { indiaDate } from '../lib/time';
import { receiptUrl } from '../documents/receipt';
import { courseTitles } from './row-details';

export interface PaymentsFilter {
  /**
   * An empty string adds no condition; any other text is matched as one pattern against the
   * student's name, mobile and registration number and the payment's reference and receipt number.
   */
  search: string;
  /** Only this student's payments. */
  studentId?: number;
}

interface PaymentRow {
  id: number;
  amount_paise: number;
  receipt_number: string;
  student_id: number;
  student_name: string;
  registration_number: string;
  /**
   * Read only to look up the course title; the reply carries the title, not this id.
   */
  course_id: number;
  mobile: string;
  payment_date: string;
  payment_mode: string;
  reference: string;
  notes: string;
  created_at: string;
}

/**
 * Each pair is a key of the row and the SQL expression that fills it. The keys must match
 * PaymentRow, and the p and s aliases must match the join in tuitionPaymentsPage.
 */
const PAYMENT_COLUMNS: PageColumns = [
  ['id', 'p.id'],
  ['amount_paise', 'p.amount_paise'],
  ['receipt_number', 'p.receipt_number'],
  ['student_id', 'p.student_id'],
  ['student_name', 's.student_name'],
  ['registration_number', 's.registration_number'],
  ['course_id', 's.course_id'],
  ['mobile', 's.mobile'],
  ['payment_date', 'p.payment_date'],
  ['payment_mode', 'p.payment_mode'],
  ['reference', 'p.reference'],
  ['notes', 'p.notes'],
  ['created_at', 'p.created_at'],
];

/**
 * Runs three queries: the count of matching payments, the page of rows, and the summary figures.
 * With a search, pagination counts only the matches while payment_count still covers the whole
 * scope.
 */
export function tuitionPaymentsPage(ctx: AppContext, franchiseId: number, filter: PaymentsFilter, paging: Paging) {
  const { db } = ctx;
  const where = ['p.franchise_id = ?'];
  const params: (string | number)[] = [franchiseId];
  if (filter.studentId !== undefined) {
    where.push('p.student_id = ?');
    params.push(filter.studentId);
  }
  // The figures cover the center (or the one student); the search narrows only the list.
  const scope = [...where];
  // Copied before the search is added, because the pushes below change where and params in place.
  const scopeParams = [...params];
  if (filter.search) {
    where.push(
      `(s.student_name LIKE ? ESCAPE '\\' OR s.mobile LIKE ? ESCAPE '\\' OR p.reference LIKE ? ESCAPE '\\'
        OR p.receipt_number LIKE ? ESCAPE '\\' OR s.registration_number LIKE ? ESCAPE '\\')`,
    );
    // One value for each of the five LIKE placeholders; a column added to the search needs
    // another.
    const pattern = containsPattern(filter.search);
    params.push(pattern, pattern, pattern, pattern, pattern);
  }
  // The course title comes from a kept map; no condition reads the course (a student always has one).
  const from = 'FROM tuition_payments p JOIN students s ON s.id = p.student_id';
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from} WHERE ${where.join(' AND ')}`).get(...params) as { n: number }).n;
  // The id settles the order of payments made on the same date, so a row keeps its place from page
  // to page. The limit and offset are bound last, as their placeholders stand last.
  const rows = jsonRows<PaymentRow>(
    db,
    PAYMENT_COLUMNS,
    `${from} WHERE ${where.join(' AND ')} ORDER BY p.payment_date DESC, p.id DESC LIMIT ? OFFSET ?`,
    ...params,
    paging.perPage,
    paging.offset,
  );
  // An empty page skips the lookup; the non-null assertion below holds because the map callback
  // runs only when there are rows.
  const courses = rows.length > 0 ? courseTitles(db) : undefined;
  // The year and month in India: a date of 2025-06-16 gives 2025-06, compared with the first seven
  // characters of payment_date.
  const month = indiaDate(ctx.now()).slice(0, 7);
  // The month is bound first because its placeholder stands in the select list, ahead of the
  // scope's. SUM over no rows is NULL, so COALESCE makes a center without payments show 0.
  const figures = db
    .prepare(
      `SELECT COALESCE(SUM(p.amount_paise), 0) AS total, COUNT(*) AS count,
              COALESCE(SUM(CASE WHEN substr(p.payment_date, 1, 7) = ? THEN p.amount_paise ELSE 0 END), 0) AS month
       FROM tuition_payments p WHERE ${scope.join(' AND ')}`,
    )
    .get(month, ...scopeParams) as { total: number; count: number; month: number };
  return {
    summary: {
      total_amount: paiseToRupees(figures.total),
      this_month: paiseToRupees(figures.month),
      payment_count: figures.count,
    },
    items: rows.map((row) => ({
      id: row.id,
      receipt_number: row.receipt_number,
      student_id: row.student_id,
      student_name: row.student_name,
      registration_number: row.registration_number,
      course_title: courses!.get(row.course_id) ?? '',
      mobile: row.mobile,
      payment_date: row.payment_date,
      payment_mode: row.payment_mode,
      reference: row.reference,
      notes: row.notes,
      created_at: row.created_at,
      amount: paiseToRupees(row.amount_paise),
      receipt_url: receiptUrl(ctx, row.id),
    })),
    pagination: pagination(paging, total),
  };
}
