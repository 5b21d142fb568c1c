// GET and POST /franchise/students.php: one student's record (?id=), and a new temporary password for a student.
import { z } from 'zod';

import { body, reply } from '../core';

/** A record id in a body: a positive whole number, or its decimal text. */
export function recordId(label: string) {
  const message = (issue: { input?: unknown }) =>
    issue.input === undefined || issue.input === null || issue.input === '' ? `${label} is required.` : `${label} is not valid.`;
  return z.union(
    [z.number().int().positive().max(Number.MAX_SAFE_INTEGER), z.string().trim().regex(/^[1-9]\d{0,14}$/).transform(Number)],
    { error: message },
  );
}

/** A record id in a query string (always text). */
export function queryId(label: string) {
  return z.string({ error: () => `${label} is required.` }).trim().regex(/^[1-9]\d{0,14}$/, `${label} is not valid.`).transform(Number);
}

/** Strict like a body: a misspelt query key is refused. */
export const StudentRecordQuery = body({ id: queryId('Student') });

export const StudentRecord = z.object({
  id: z.number(),
  registration_number: z.string(),
  student_name: z.string(),
  father_name: z.string(),
  photo_url: z.string(),
  status: z.string(),
  admission_date: z.string(),
  course_id: z.number(),
  course_title: z.string(),
  batch_id: z.number().nullable(),
  batch_name: z.string(),
  batch_start_date: z.string(),
  batch_end_date: z.string(),
  mobile: z.string(),
  email: z.string(),
  address: z.string(),
  post: z.string(),
  district: z.string(),
  state: z.string(),
  pin_code: z.string(),
  guardian_contact: z.string(),
});

/** Rupees; the fee and what is due are null while no fee is set (status "unpriced"). */
export const StudentFees = z.object({
  status: z.enum(['due', 'settled', 'unpriced']),
  tuition_fee: z.number().nullable(),
  tuition_paid: z.number(),
  tuition_outstanding: z.number().nullable(),
  last_payment_date: z.string().nullable(),
});

export const StudentPayment = z.object({
  id: z.number(),
  receipt_number: z.string(),
  payment_date: z.string(),
  amount: z.number(),
  payment_mode: z.string(),
  reference: z.string(),
  receipt_url: z.string(),
});

/** This month in India: counts and each marked day ("P", "A" or "H"). */
export const StudentAttendance = z.object({
  month: z.string(),
  present: z.number(),
  absent: z.number(),
  holiday: z.number(),
  days: z.array(z.object({ date: z.string(), status: z.enum(['P', 'A', 'H']) })),
});

export const StudentExam = z.object({
  exam_id: z.number(),
  exam_title: z.string(),
  course_title: z.string(),
  attempted_at: z.string(),
  result_status: z.string(),
  certificate_approval_status: z.string(),
  marks_combined: z.number(),
  marks_max: z.number(),
  percentage: z.number(),
  grade: z.string(),
  certificate_number: z.string(),
  marks_card_url: z.string(),
  certificate_url: z.string(),
});

export const StudentRecordReply = reply({
  student: StudentRecord,
  fees: StudentFees,
  payments: z.array(StudentPayment),
  attendance: StudentAttendance,
  exams: z.array(StudentExam),
});
export type StudentRecordReply = z.infer<typeof StudentRecordReply>;

export const ResetPasswordBody = body({
  action: z.literal('reset_password', { error: () => 'Action must be one of: reset_password.' }),
  student_id: recordId('Student'),
});
export type ResetPasswordBody = z.input<typeof ResetPasswordBody>;

/** The sign-in block as the admission gives it, with the password itself for the copy and share buttons. */
export const StudentLogin = z.object({ username: z.string(), password: z.string(), password_hint: z.string() });

export const ResetPasswordReply = reply({ message: z.string(), login: StudentLogin });
export type ResetPasswordReply = z.infer<typeof ResetPasswordReply>;
