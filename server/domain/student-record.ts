// One student's record on one page: the admission, the fee with its payments, this month's attendance and the
// exam attempts. Each figure comes from the query its own screen uses (ledger, payments, attendance,
// certificates), so the record and those screens always agree.
import type { z } from 'zod';

import type { StudentRecord } from '../../contract/franchise/students';
import type { AppContext } from '../context';
import { storedFileUrl } from '../http/file-links';
import { paiseToRupees } from '../lib/money';
import { indiaDate } from '../lib/time';
import { studentMonth } from './attendance';
import { studentAttempts } from './certificates';
import { figuresOf, ledgerStatus, ownStudent } from './tuition-ledger';
import { tuitionPaymentsPage } from './tuition-payments';

/** More payments than any course takes: the record lists them all. */
const ALL_PAYMENTS = 500;

export function studentRecord(ctx: AppContext, franchiseId: number, studentId: number) {
  const { db } = ctx;
  ownStudent(db, franchiseId, studentId);
  const student = db
    .prepare(
      `SELECT s.id, s.registration_number, s.student_name, s.father_name, s.photo_file, s.status, s.admission_date,
              s.course_id, COALESCE(c.title, '') AS course_title, s.batch_id, COALESCE(b.name, '') AS batch_name,
              s.batch_start_date, s.batch_end_date, s.mobile, s.email, s.address, s.post, s.district, s.state,
              s.pin_code, s.guardian_contact
       FROM students s LEFT JOIN courses c ON c.id = s.course_id
       LEFT JOIN batches b ON b.id = s.batch_id AND b.franchise_id = s.franchise_id
       WHERE s.id = ?`,
    )
    .get(studentId) as Omit<z.output<typeof StudentRecord>, 'photo_url'> & { photo_file: string | null };
  const { photo_file: photo, ...fields } = student;

  const { fee, paid } = figuresOf(db, studentId);
  const { status, due } = ledgerStatus(fee, paid);
  const payments = tuitionPaymentsPage(ctx, franchiseId, { search: '', studentId }, { page: 1, perPage: ALL_PAYMENTS, offset: 0 });
  const lastPayment = payments.items[0]?.payment_date ?? null;

  return {
    student: { ...fields, photo_url: storedFileUrl(ctx, photo) },
    fees: {
      status,
      tuition_fee: fee === null ? null : paiseToRupees(fee),
      tuition_paid: paiseToRupees(paid),
      tuition_outstanding: due === null ? null : paiseToRupees(due),
      last_payment_date: lastPayment,
    },
    payments: payments.items,
    attendance: studentMonth(db, franchiseId, studentId, indiaDate(ctx.now()).slice(0, 7)),
    exams: studentAttempts(ctx, franchiseId, studentId),
  };
}
