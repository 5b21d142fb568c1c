import { apiAuthJson, postJson } from '@/api/client';
import type { ApiEnvelope } from '@/api/contract';
import { withQuery } from '@/api/query';
import { text } from '@/lib/read';

const PATH = '/franchise/tuition-ledger.php';

/** The ledger reply: `summary`, `wallet_balance`, `items` (the whole filtered ledger), `courses`, `payment_modes`. */
export type TuitionLedgerReply = ApiEnvelope & {
  summary?: unknown;
  wallet_balance?: unknown;
  items?: unknown;
  courses?: unknown;
  payment_modes?: unknown;
};

/** A student id as the ledger sent it; it goes back unchanged. */
export type LedgerStudentId = number | string;

export type TuitionLedgerQuery = {
  search?: string;
  /** 0 for all courses. */
  courseId?: number;
  /** "" for all statuses. */
  status?: string;
};

export type TuitionPaymentEntry = {
  student_id: LedgerStudentId;
  amount: number;
  /** As typed (YYYY-MM-DD). */
  payment_date: string;
  payment_mode: string;
};

export function fetchTuitionLedger({ search = '', courseId = 0, status = '' }: TuitionLedgerQuery = {}): Promise<TuitionLedgerReply> {
  const path = withQuery(PATH, [
    ['search', search.trim(), 'blank'],
    ['course_id', courseId, 'zero'],
    ['status', status, 'blank'],
  ]);
  return apiAuthJson<TuitionLedgerReply>(path);
}

/** Sets or changes a student's tuition fee; resolves to the server's message. */
export async function setStudentTuitionFee(studentId: LedgerStudentId, fee: number, notes = ''): Promise<string> {
  const reply = await postJson(PATH, {
    action: 'set_tuition_fee',
    student_id: studentId,
    tuition_fee: fee,
    tuition_notes: notes,
  });
  return text(reply.message);
}

/** Records a tuition payment; resolves to the server's message. */
export async function logTuitionPayment(payment: TuitionPaymentEntry): Promise<string> {
  const reply = await postJson(PATH, {
    action: 'log_tuition_payment',
    student_id: payment.student_id,
    amount: payment.amount,
    payment_date: payment.payment_date,
    payment_mode: payment.payment_mode,
  });
  return text(reply.message);
}
