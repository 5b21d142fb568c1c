// The tuition ledger of a center: each student's fee, what was paid and what is due, the center's totals, and the
// two entries a center makes, a fee and a payment. Amounts are whole paise here and rupees in replies.
import type { AppContext } from '../context';
import type { Db } from '../db/connection';
import { writeAudit } from '../db/audit';
import { keptWhileUnchanged } from '../db/count-cache';
import { cachedStatement } from '../db/statements';
import { forbidden, HttpError, notFound } from '../http/envelope';
import { formatRupees, paiseToRupees } from '../lib/money';
import { addDays, indiaDate, isoMoment } from '../lib/time';
import type { LedgerStatus } from '../../contract/franchise/tuition-ledger';


interface LedgerRecord {
  student_id: number;
  student_name: string;
  registration_number: string;
  mobile: string;
  course_id: number;
  course_title: string;
  fee_paise: number | null;
  paid_paise: number;
  last_payment_date: string | null;
}

export interface LedgerEntry extends LedgerRecord {
  status: LedgerStatus;
  /** Fee less payments, never below zero; null while no fee is set. */
  due_paise: number | null;
}

export function ledgerStatus(feePaise: number | null, paidPaise: number): { status: LedgerStatus; due: number | null } {
  if (feePaise === null) return { status: 'unpriced', due: null };
  const due = Math.max(0, feePaise - paidPaise);
  return { status: due > 0 ? 'due' : 'settled', due };
}

// Three reads over covering indexes (students_franchise_name, tuition_fees_franchise,
// tuition_payments_franchise_student), joined here by student id: no table row is read, and the database makes no
// lookup per student. As one joined query the same ledger took half as long again on a 5,000-student center.
const LEDGER_STUDENTS_SQL = `SELECT s.id, s.student_name, s.registration_number, s.mobile, s.course_id
       FROM students s WHERE s.franchise_id = ? ORDER BY s.student_name COLLATE NOCASE, s.id`;
const LEDGER_FEES_SQL = 'SELECT student_id, fee_paise FROM tuition_fees WHERE franchise_id = ?';
const LEDGER_PAID_SQL = `SELECT student_id, SUM(amount_paise) AS paid_paise, MAX(payment_date) AS last_payment_date
       FROM tuition_payments WHERE franchise_id = ? GROUP BY student_id`;

type StudentTuple = [number, string, string, string, number];

/** Every student of the center with its figures, by name. */
export function ledgerEntries(db: Db, franchiseId: number): LedgerEntry[] {
  // Thousands of rows: read them as arrays, which is much cheaper than one keyed object per row from the driver.
  const students = cachedStatement(db, LEDGER_STUDENTS_SQL).raw(true).all(franchiseId) as StudentTuple[];
  const fees = new Map(cachedStatement(db, LEDGER_FEES_SQL).raw(true).all(franchiseId) as [number, number][]);
  const paid = new Map(
    (cachedStatement(db, LEDGER_PAID_SQL).raw(true).all(franchiseId) as [number, number, string | null][]).map(([id, sum, last]) => [id, [sum, last] as const]),
  );
  const courses = keptWhileUnchanged(db, 'SELECT id, title FROM courses').all() as { id: number; title: string }[];
  const titles = new Map(courses.map((course) => [course.id, course.title]));
  return students.map(([student_id, student_name, registration_number, mobile, course_id]) => {
    const fee_paise = fees.get(student_id) ?? null;
    const [paid_paise, last_payment_date] = paid.get(student_id) ?? [0, null];
    const { status, due } = ledgerStatus(fee_paise, paid_paise);
    const course_title = titles.get(course_id) ?? '';
    return { student_id, student_name, registration_number, mobile, course_id, course_title, fee_paise, paid_paise, last_payment_date, status, due_paise: due };
  });
}

export interface LedgerFilter {
  search: string;
  courseId?: number;
  status?: LedgerStatus;
}

export function filterLedger(entries: readonly LedgerEntry[], filter: LedgerFilter): readonly LedgerEntry[] {
  const needle = filter.search.toLowerCase();
  if (!needle && filter.courseId === undefined && filter.status === undefined) return entries;
  return entries.filter(
    (entry) =>
      (!needle ||
        entry.student_name.toLowerCase().includes(needle) ||
        entry.mobile.includes(needle) ||
        entry.registration_number.toLowerCase().includes(needle)) &&
      (filter.courseId === undefined || entry.course_id === filter.courseId) &&
      (filter.status === undefined || entry.status === filter.status),
  );
}

/** The center's totals, over its whole ledger whatever the filter. */
export function ledgerSummary(entries: readonly LedgerEntry[]) {
  let defined = 0;
  let collected = 0;
  let outstanding = 0;
  let priced = 0;
  let due = 0;
  for (const entry of entries) {
    defined += entry.fee_paise ?? 0;
    collected += entry.paid_paise;
    outstanding += entry.due_paise ?? 0;
    if (entry.fee_paise !== null) priced += 1;
    if (entry.status === 'due') due += 1;
  }
  return {
    students_total: entries.length,
    students_priced: priced,
    students_due: due,
    tuition_defined: paiseToRupees(defined),
    tuition_collected: paiseToRupees(collected),
    tuition_outstanding: paiseToRupees(outstanding),
  };
}

export function ledgerRow(entry: LedgerEntry) {
  return {
    student_id: entry.student_id,
    student_name: entry.student_name,
    registration_number: entry.registration_number,
    course_id: entry.course_id,
    course_title: entry.course_title,
    mobile: entry.mobile,
    status: entry.status,
    tuition_fee: entry.fee_paise === null ? null : paiseToRupees(entry.fee_paise),
    tuition_paid: paiseToRupees(entry.paid_paise),
    tuition_outstanding: entry.due_paise === null ? null : paiseToRupees(entry.due_paise),
    last_payment_date: entry.last_payment_date,
  };
}

/** The courses the center's students follow, for the filter chips. */
export function ledgerCourses(entries: readonly LedgerEntry[]): { id: number; title: string }[] {
  const byId = new Map<number, string>();
  for (const entry of entries) if (!byId.has(entry.course_id)) byId.set(entry.course_id, entry.course_title);
  return [...byId].map(([id, title]) => ({ id, title })).sort((a, b) => a.title.localeCompare(b.title) || a.id - b.id);
}

interface OwnStudent {
  id: number;
  student_name: string;
}

/** A student of this center: 404 when there is none, 403 when it is another center's. */
export function ownStudent(db: Db, franchiseId: number, studentId: number): OwnStudent {
  const row = db.prepare('SELECT id, franchise_id, student_name FROM students WHERE id = ?').get(studentId) as
    | (OwnStudent & { franchise_id: number })
    | undefined;
  if (!row) throw notFound('Student not found.');
  if (row.franchise_id !== franchiseId) throw forbidden('This student belongs to another training center.');
  return row;
}

export function figuresOf(db: Db, studentId: number): { fee: number | null; paid: number } {
  const fee = db.prepare('SELECT fee_paise FROM tuition_fees WHERE student_id = ?').get(studentId) as { fee_paise: number } | undefined;
  const paid = db
    .prepare('SELECT COALESCE(SUM(amount_paise), 0) AS paid FROM tuition_payments WHERE student_id = ?')
    .get(studentId) as { paid: number };
  return { fee: fee?.fee_paise ?? null, paid: paid.paid };
}

const refuse = (message: string, field: string) => new HttpError(400, message, 'invalid_field', { field });

export interface Writer {
  franchiseId: number;
  userId: number;
}

/** Sets or changes a student's fee; it can never fall below what the student has already paid. */
export function setTuitionFee(ctx: AppContext, who: Writer, studentId: number, feePaise: number, notes: string): string {
  const { db } = ctx;
  const save = db.transaction(() => {
    const student = ownStudent(db, who.franchiseId, studentId);
    const { paid } = figuresOf(db, studentId);
    if (feePaise < paid) {
      throw refuse(`The tuition fee cannot be less than the ${formatRupees(paid)} already paid.`, 'tuition_fee');
    }
    const now = isoMoment(ctx.now());
    db.prepare(
      `INSERT INTO tuition_fees (student_id, franchise_id, fee_paise, notes, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (student_id) DO UPDATE SET fee_paise = excluded.fee_paise, notes = excluded.notes, updated_at = excluded.updated_at`,
    ).run(studentId, who.franchiseId, feePaise, notes, now);
    writeAudit(db, {
      at: now,
      userId: who.userId,
      franchiseId: who.franchiseId,
      action: 'tuition.fee_set',
      entity: 'student',
      entityId: studentId,
      detail: { fee_paise: feePaise },
    });
    return `Tuition fee of ${formatRupees(feePaise)} saved for ${student.student_name}.`;
  });
  return save.immediate();
}

export interface PaymentEntry {
  studentId: number;
  amountPaise: number;
  paymentDate: string;
  paymentMode: string;
  reference: string;
  notes: string;
}

/** Records a payment of at most what is due, with its receipt number; returns the message and the new row's id. */
export function logTuitionPayment(ctx: AppContext, who: Writer, entry: PaymentEntry): { message: string; paymentId: number } {
  const { db } = ctx;
  const now = ctx.now();
  // A phone a little ahead of India may already be on tomorrow; anything later is a typing slip.
  if (entry.paymentDate > addDays(indiaDate(now), 1)) throw refuse('Payment date cannot be in the future.', 'payment_date');
  const record = db.transaction(() => {
    const student = ownStudent(db, who.franchiseId, entry.studentId);
    const { fee, paid } = figuresOf(db, entry.studentId);
    if (fee === null) throw refuse(`Set the tuition fee for ${student.student_name} before recording a payment.`, 'student_id');
    const due = Math.max(0, fee - paid);
    if (entry.amountPaise > due) {
      throw refuse(`The payment is more than the ${formatRupees(due)} due for ${student.student_name}.`, 'amount');
    }
    const center = db.prepare('SELECT application_number FROM franchises WHERE id = ?').get(who.franchiseId) as { application_number: string };
    const next = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM tuition_payments').get() as { n: number }).n;
    const receipt = `${center.application_number}/R/${String(next).padStart(5, '0')}`;
    const paymentId = Number(
      db
        .prepare(
          `INSERT INTO tuition_payments (franchise_id, student_id, amount_paise, payment_date, payment_mode, reference,
             notes, receipt_number, recorded_by, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(who.franchiseId, entry.studentId, entry.amountPaise, entry.paymentDate, entry.paymentMode, entry.reference, entry.notes, receipt, who.userId, isoMoment(now))
        .lastInsertRowid,
    );
    writeAudit(db, {
      at: isoMoment(now),
      userId: who.userId,
      franchiseId: who.franchiseId,
      action: 'tuition.payment_recorded',
      entity: 'tuition_payment',
      entityId: paymentId,
      detail: { student_id: entry.studentId, amount_paise: entry.amountPaise },
    });
    return {
      paymentId,
      message: `Payment of ${formatRupees(entry.amountPaise)} recorded for ${student.student_name}. Receipt ${receipt}.`,
    };
  });
  return record.immediate();
}
