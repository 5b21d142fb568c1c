// GET /student/overview.php: everything the student portal shows, in one reply.
import { z } from 'zod';

import { body, reply } from '../core';
import { AttendanceFigures, AttendanceMonth } from './attendance';

/** The portal takes no query; any key is refused. */
export const StudentOverviewQuery = body({});

export const StudentProfile = z.object({
  id: z.number(),
  name: z.string(),
  registration_number: z.string(),
  /** A link to the stored photo, or "" when there is none. */
  photo_url: z.string(),
  admission_date: z.string(),
  status: z.string(),
});

export const StudentCenter = z.object({
  name: z.string(),
  application_number: z.string(),
  phone: z.string(),
});

export const StudentCourse = z.object({
  title: z.string(),
  duration: z.string(),
});

/** Dates are YYYY-MM-DD or "" when the center has not set them; days_left is null without an end date. */
export const StudentBatch = z.object({
  name: z.string(),
  timing: z.string(),
  start_date: z.string(),
  end_date: z.string(),
  days_left: z.number().nullable(),
});

export const StudentPayment = z.object({
  id: z.number(),
  receipt_number: z.string(),
  amount: z.number(),
  payment_date: z.string(),
  payment_mode: z.string(),
  receipt_url: z.string(),
});

/** Rupees; fee and due are null while the center has set no fee. */
export const StudentFees = z.object({
  status: z.enum(['due', 'settled', 'unpriced']),
  fee: z.number().nullable(),
  paid: z.number(),
  due: z.number().nullable(),
  payments: z.array(StudentPayment),
});

export const StudentExam = z.object({
  exam_id: z.number(),
  exam_title: z.string(),
  course_title: z.string(),
  attempted_at: z.string(),
  result_status: z.enum(['passed', 'failed']),
  /** "not submitted", "pending" or "approved". */
  certificate_status: z.string(),
  marks_combined: z.number(),
  marks_max: z.number(),
  percentage: z.number(),
  grade: z.string(),
  certificate_number: z.string(),
  /** Signed links, "" until the certificate is approved. */
  marks_card_url: z.string(),
  certificate_url: z.string(),
});
export type StudentExam = z.infer<typeof StudentExam>;

export const StudentAttendance = z.object({
  overall: AttendanceFigures,
  this_month: AttendanceMonth,
});

export const StudentOverviewReply = reply({
  student: StudentProfile,
  center: StudentCenter,
  course: StudentCourse,
  /** null while the student is in no batch. */
  batch: StudentBatch.nullable(),
  attendance: StudentAttendance,
  fees: StudentFees,
  exams: z.array(StudentExam),
});
export type StudentOverviewReply = z.infer<typeof StudentOverviewReply>;
