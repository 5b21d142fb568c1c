import {
  LedgerReply,
  type TuitionFeeBody,
  TuitionFeeReply,
  type TuitionPaymentBody,
  TuitionPaymentReply,
} from '@contract/franchise/tuition-ledger';
import { apiRead, postRead } from '@/api/read';
import { withQuery } from '@/api/query';

const PATH = '/franchise/tuition-ledger.php';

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

/** One student's line: rupees, with the fee and what is due null while no fee is set. */
export type LedgerStudent = {
  studentId: LedgerStudentId;
  key: string;
  name: string;
  courseTitle: string;
  mobile: string;
  status: string;
  fee: number | null;
  paid: number;
  outstanding: number | null;
};

export type LedgerSummary = { studentsTotal: number; studentsDue: number; defined: number; collected: number; outstanding: number };

export type CourseChoice = { id: number; title: string };

/** The whole filtered ledger; `paymentModes` is undefined when the reply has none. */
export type TuitionLedger = {
  summary: LedgerSummary;
  walletBalance: number;
  rows: LedgerStudent[];
  courses: CourseChoice[];
  paymentModes?: string[];
};

export async function fetchTuitionLedger({ search = '', courseId = 0, status = '' }: TuitionLedgerQuery = {}): Promise<TuitionLedger> {
  const path = withQuery(PATH, [
    ['search', search.trim(), 'blank'],
    ['course_id', courseId, 'zero'],
    ['status', status, 'blank'],
  ]);
  const reply = await apiRead(LedgerReply, path);
  const { summary } = reply;
  return {
    summary: {
      studentsTotal: summary.students_total,
      studentsDue: summary.students_due,
      defined: summary.tuition_defined,
      collected: summary.tuition_collected,
      outstanding: summary.tuition_outstanding,
    },
    walletBalance: reply.wallet_balance,
    // A row without a usable student id cannot be written to and is left out.
    rows: reply.items.flatMap((item) =>
      item.student_id === undefined || item.student_id === ''
        ? []
        : [
            {
              studentId: item.student_id,
              key: String(item.student_id),
              name: item.student_name,
              courseTitle: item.course_title,
              mobile: item.mobile,
              status: item.status,
              fee: item.tuition_fee,
              paid: item.tuition_paid,
              outstanding: item.tuition_outstanding,
            },
          ],
    ),
    courses: reply.courses.filter((course) => course.id > 0),
    // Each mode once (a mode is its chip's key), in the reply's order.
    paymentModes: reply.payment_modes && [...new Set(reply.payment_modes.filter((mode) => mode !== ''))],
  };
}

/** Sets or changes a student's tuition fee; resolves to the server's message. */
export async function setStudentTuitionFee(studentId: LedgerStudentId, fee: number, notes = ''): Promise<string> {
  const body: TuitionFeeBody = { action: 'set_tuition_fee', student_id: studentId, tuition_fee: fee, tuition_notes: notes };
  const reply = await postRead(TuitionFeeReply, PATH, body);
  return reply.message;
}

/** Records a tuition payment; resolves to the server's message. */
export async function logTuitionPayment(payment: TuitionPaymentEntry): Promise<string> {
  const body: TuitionPaymentBody = {
    action: 'log_tuition_payment',
    student_id: payment.student_id,
    amount: payment.amount,
    payment_date: payment.payment_date,
    payment_mode: payment.payment_mode,
  };
  const reply = await postRead(TuitionPaymentReply, PATH, body);
  return reply.message;
}
