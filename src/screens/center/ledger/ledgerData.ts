import type { LedgerStudentId, TuitionLedgerReply } from '@/api/franchise/tuition-ledger';
import { num, numOrNull, record, records, text } from '@/lib/read';

export type LedgerSummary = {
  studentsTotal: number;
  studentsDue: number;
  defined: number;
  collected: number;
  outstanding: number;
};

export type LedgerRow = {
  studentId: LedgerStudentId;
  key: string;
  name: string;
  courseTitle: unknown;
  mobile: unknown;
  status: string;
  fee: number | null;
  paid: number;
  outstanding: number | null;
};

export type CourseChoice = { id: number; title: string };

export const STATUS_FILTERS = [
  { key: '', label: 'All' },
  { key: 'due', label: 'Due' },
  { key: 'settled', label: 'Settled' },
  { key: 'unpriced', label: 'Unpriced' },
] as const;

export const EMPTY_SUMMARY: LedgerSummary = { studentsTotal: 0, studentsDue: 0, defined: 0, collected: 0, outstanding: 0 };
export const DEFAULT_PAYMENT_MODES: readonly string[] = ['Cash', 'UPI'];

export function readSummary(reply: TuitionLedgerReply): LedgerSummary {
  const summary = record(reply.summary);
  return {
    studentsTotal: num(summary.students_total),
    studentsDue: num(summary.students_due),
    defined: num(summary.tuition_defined),
    collected: num(summary.tuition_collected),
    outstanding: num(summary.tuition_outstanding),
  };
}

/** The rows of a reply; a row without a usable student id cannot be written to and is left out. */
export function readRows(reply: TuitionLedgerReply): LedgerRow[] {
  const rows: LedgerRow[] = [];
  for (const item of records(reply.items)) {
    const id = item.student_id;
    if (!(typeof id === 'number' && Number.isFinite(id)) && !(typeof id === 'string' && id !== '')) continue;
    rows.push({
      studentId: id,
      key: String(id),
      name: text(item.student_name),
      courseTitle: item.course_title,
      mobile: item.mobile,
      status: text(item.status),
      fee: numOrNull(item.tuition_fee),
      paid: num(item.tuition_paid),
      outstanding: numOrNull(item.tuition_outstanding),
    });
  }
  return rows;
}

export function readCourses(reply: TuitionLedgerReply): CourseChoice[] {
  return records(reply.courses)
    .map((course) => ({ id: num(course.id), title: text(course.title) }))
    .filter((course) => course.id > 0);
}

/** The reply's payment modes, each once (a mode is its chip's key), in their order. */
export function readPaymentModes(reply: TuitionLedgerReply, shown: readonly string[]): readonly string[] {
  if (!Array.isArray(reply.payment_modes)) return shown;
  return [...new Set(reply.payment_modes.filter((mode): mode is string => typeof mode === 'string' && mode !== ''))];
}
