// The writes that the server acknowledged (HTTP 200, ok true) during a load or crash run, and their check against the
// database file afterwards: every acknowledged write is there exactly once, and nothing else of the run is.
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import path from 'node:path';

export interface Acks {
  enquiries: { id: number; name: string }[];
  admissions: { id: number; registration: string }[];
  payments: { id: number; notes: string; paise: number }[];
  orders: { id: number; paise: number }[];
  /** Orders whose page was paid (the one 200 among the two tries). */
  paidOrders: number[];
  /** The last fee set for each student. */
  fees: Map<number, number>;
  /** The last acknowledged mark of each "student|date". */
  marks: Map<string, string>;
  courses: { id: number; title: string }[];
  /** Acknowledged writes that were sent a second time with the same Idempotency-Key. */
  retried: RetriedWrite[];
  /** Retries that were not answered with the first reply. */
  retryProblems: string[];
}

/** A write sent twice, named by what makes it unique: a name, a note, a title, an order id, "student|date". */
export interface RetriedWrite {
  kind: 'enquiry' | 'payment' | 'admission' | 'course' | 'order' | 'mark';
  value: string | number;
}

const STORED_ONCE: Record<RetriedWrite['kind'], string> = {
  enquiry: 'SELECT COUNT(*) FROM enquiries WHERE student_name = ?',
  payment: 'SELECT COUNT(*) FROM tuition_payments WHERE notes = ?',
  admission: 'SELECT COUNT(*) FROM students WHERE student_name = ?',
  course: 'SELECT COUNT(*) FROM courses WHERE title = ?',
  order: 'SELECT COUNT(*) FROM payment_orders WHERE id = ?',
  mark: "SELECT COUNT(*) FROM attendance_marks WHERE student_id || '|' || date = ?",
};

export function emptyAcks(): Acks {
  return {
    enquiries: [], admissions: [], payments: [], orders: [], paidOrders: [], fees: new Map(), marks: new Map(), courses: [],
    retried: [], retryProblems: [],
  };
}

export function countAcks(acks: Acks): number {
  return (
    acks.enquiries.length + acks.admissions.length + acks.payments.length + acks.orders.length + acks.paidOrders.length +
    acks.fees.size + acks.marks.size + acks.courses.length
  );
}

export interface CheckOptions {
  /** The text that starts every name and note written by the run. */
  tag: string;
  /** Ids above these existed before the run. */
  before: { orders: number };
  /**
   * True when every request was answered, so the database must hold exactly the acknowledged writes; false after a
   * crash, when a write in flight may have been stored without its answer arriving.
   */
  exact: boolean;
}

export interface CheckResult {
  integrity: string;
  /** What was compared, by kind: acknowledged and found in the database. */
  counted: Record<string, { acknowledged: number; stored: number }>;
  problems: string[];
}

/** Opens the database file of a stopped (or crashed and restarted) server and checks the acknowledged writes. */
export function checkAcks(databaseFile: string, dataDir: string, acks: Acks, options: CheckOptions): CheckResult {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    const problems: string[] = [];
    const integrity = (db.pragma('integrity_check') as { integrity_check: string }[]).map((r) => r.integrity_check).join('; ');
    if (integrity !== 'ok') problems.push(`integrity_check: ${integrity}`);
    const foreignKeys = db.pragma('foreign_key_check') as unknown[];
    if (foreignKeys.length) problems.push(`foreign_key_check: ${foreignKeys.length} rows point nowhere`);
    const counted: CheckResult['counted'] = {};
    const like = `${options.tag}%`;

    const compare = (kind: string, acknowledged: number, stored: number) => {
      counted[kind] = { acknowledged, stored };
      if (options.exact ? stored !== acknowledged : stored < acknowledged) {
        problems.push(`${kind}: ${acknowledged} acknowledged, ${stored} stored`);
      }
    };
    const missing = (kind: string, ids: number[], sql: string, match: (row: any, index: number) => boolean) => {
      const find = db.prepare(sql);
      ids.forEach((id, index) => {
        const row = find.get(id);
        if (!row) problems.push(`${kind} ${id}: acknowledged but not stored`);
        else if (!match(row, index)) problems.push(`${kind} ${id}: stored differently from what was acknowledged`);
      });
    };

    missing('enquiry', acks.enquiries.map((a) => a.id), 'SELECT student_name FROM enquiries WHERE id = ?', (r, i) => r.student_name === acks.enquiries[i].name);
    const enquiryNames = db.prepare('SELECT student_name FROM enquiries WHERE student_name LIKE ?').pluck().all(like) as string[];
    compare('enquiries', acks.enquiries.length, enquiryNames.length);
    if (new Set(enquiryNames).size !== enquiryNames.length) problems.push('enquiries: a name of the run is stored twice');

    missing('admission', acks.admissions.map((a) => a.id), 'SELECT registration_number, photo_file FROM students WHERE id = ?', (r, i) => {
      const photo = r.photo_file ? path.join(dataDir, 'files', r.photo_file) : '';
      return r.registration_number === acks.admissions[i].registration && existsSync(photo);
    });
    compare('admissions', acks.admissions.length, db.prepare('SELECT COUNT(*) FROM students WHERE student_name LIKE ?').pluck().get(like) as number);
    const overfull = db
      .prepare(
        `SELECT b.name FROM batches b WHERE b.max_students < (SELECT COUNT(*) FROM students s WHERE s.batch_id = b.id AND s.status = 'active')`,
      )
      .pluck()
      .all() as string[];
    if (overfull.length) problems.push(`batches over their seats: ${overfull.join(', ')}`);

    missing('payment', acks.payments.map((a) => a.id), 'SELECT notes, amount_paise FROM tuition_payments WHERE id = ?', (r, i) => r.notes === acks.payments[i].notes && r.amount_paise === acks.payments[i].paise);
    compare('tuition payments', acks.payments.length, db.prepare('SELECT COUNT(*) FROM tuition_payments WHERE notes LIKE ?').pluck().get(like) as number);
    const overpaid = db
      .prepare('SELECT COUNT(*) FROM tuition_fees t WHERE t.fee_paise < (SELECT COALESCE(SUM(amount_paise), 0) FROM tuition_payments p WHERE p.student_id = t.student_id)')
      .pluck()
      .get() as number;
    if (overpaid) problems.push(`${overpaid} students have paid more than their fee`);

    missing('order', acks.orders.map((a) => a.id), 'SELECT amount_paise FROM payment_orders WHERE id = ?', (r, i) => r.amount_paise === acks.orders[i].paise);
    compare('recharge orders', acks.orders.length, db.prepare('SELECT COUNT(*) FROM payment_orders WHERE id > ?').pluck().get(options.before.orders) as number);

    const credits = db.prepare("SELECT COUNT(*) FROM wallet_transactions WHERE payment_order_id = ? AND type = 'recharge'").pluck();
    for (const id of acks.paidOrders) {
      const n = credits.get(id) as number;
      if (n !== 1) problems.push(`order ${id}: paid once, credited ${n} times`);
    }
    compare(
      'recharge credits',
      acks.paidOrders.length,
      db.prepare("SELECT COUNT(*) FROM wallet_transactions WHERE type = 'recharge' AND payment_order_id > ?").pluck().get(options.before.orders) as number,
    );

    const fee = db.prepare('SELECT fee_paise FROM tuition_fees WHERE student_id = ?').pluck();
    let feesFound = 0;
    for (const [studentId, paise] of acks.fees) {
      const stored = fee.get(studentId);
      if (stored === paise) feesFound += 1;
      else if (options.exact || stored === undefined) problems.push(`fee of student ${studentId}: set to ${paise} paise, stored ${String(stored)}`);
    }
    counted['tuition fees'] = { acknowledged: acks.fees.size, stored: feesFound };

    const mark = db.prepare('SELECT status FROM attendance_marks WHERE student_id = ? AND date = ?').pluck();
    let marksFound = 0;
    for (const [key, status] of acks.marks) {
      const [studentId, date] = key.split('|');
      const stored = mark.get(Number(studentId), date);
      if (stored === status) marksFound += 1;
      else if (options.exact || stored === undefined) problems.push(`mark of ${key}: ${status} acknowledged, ${String(stored)} stored`);
    }
    counted['attendance marks'] = { acknowledged: acks.marks.size, stored: marksFound };

    missing('course', acks.courses.map((a) => a.id), 'SELECT title FROM courses WHERE id = ?', (r, i) => r.title === acks.courses[i].title);
    compare('courses', acks.courses.length, db.prepare('SELECT COUNT(*) FROM courses WHERE title LIKE ?').pluck().get(like) as number);
    const codes = db.prepare('SELECT course_code FROM courses WHERE course_code IS NOT NULL').pluck().all() as string[];
    if (new Set(codes.map((c) => c.toUpperCase())).size !== codes.length) problems.push('two courses share a course code');

    problems.push(...acks.retryProblems.slice(0, 10));
    if (acks.retryProblems.length > 10) problems.push(`${acks.retryProblems.length - 10} more retries not answered with the first reply`);
    const byKind = new Map<string, number>();
    for (const { kind, value } of acks.retried) {
      const n = db.prepare(STORED_ONCE[kind]).pluck().get(value) as number;
      if (n === 1) byKind.set(kind, (byKind.get(kind) ?? 0) + 1);
      else problems.push(`${kind} ${value}: sent twice with one key, stored ${n} times`);
    }
    counted['sent twice, once'] = { acknowledged: acks.retried.length, stored: [...byKind.values()].reduce((a, b) => a + b, 0) };

    return { integrity, counted, problems };
  } finally {
    db.close();
  }
}
