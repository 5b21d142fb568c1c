// GET and POST /franchise/students.php: the admission form's choices, the searched directory, one student's record
// (?id=), a new admission, and a new temporary password for a student.
import { z } from 'zod';

import { body, calendarDate, Id, mobileNumber, oneOf, Pagination, reply, requiredText } from '../core';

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

// ---------------------------------------------------------------------------------------------
// The admission form's choices (?meta=1), the searched directory, and a new admission.

export const AdmissionMetaQuery = z.looseObject({ meta: z.literal('1') });

export const AdmissionCourse = z.object({ id: Id.optional(), title: z.string(), duration: z.number().nullable() });
export const AdmissionBatch = z.object({
  id: Id.optional(),
  name: z.string(),
  course_id: z.number().nullable(),
  count: z.number(),
  max_students: z.number(),
});

export const AdmissionMetaReply = reply({
  courses: z.array(AdmissionCourse),
  batches: z.array(AdmissionBatch),
  genders: z.array(z.string()),
  religions: z.array(z.string()),
  categories: z.array(z.string()),
  marital_statuses: z.array(z.string()),
  states: z.array(z.string()),
  countries: z.array(z.string()),
  id_proof_types: z.array(z.string()),
  qualifications: z.array(z.string()),
  occupations: z.array(z.string()),
  inquiry_sources: z.array(z.string()),
});
export type AdmissionMetaReply = z.infer<typeof AdmissionMetaReply>;

/** The directory's query; paging is read leniently by the server and other keys are ignored. */
export const StudentListQuery = z.looseObject({
  search: z.string({ error: () => 'Search must be text.' }).trim().max(100, 'Search must be at most 100 characters.').optional(),
});

export const DirectoryStudent = z.object({
  id: Id.optional(),
  registration_number: z.string(),
  student_name: z.string(),
  mobile: z.string(),
  email: z.string(),
  course_title: z.string(),
  batch_name: z.string(),
  admission_date: z.string(),
  status: z.string(),
  photo_url: z.string(),
});

export const StudentListReply = reply({ items: z.array(DirectoryStudent), pagination: Pagination.optional() });
export type StudentListReply = z.infer<typeof StudentListReply>;

/** Absent, null and blank are all "not given". */
const notGiven = (value: unknown) => (value === null || (typeof value === 'string' && value.trim() === '') ? undefined : value);

/** A choice of one of the form's lists; which values are allowed is the server's list of that field. */
function choice(label: string) {
  return requiredText({ label, max: 1000 });
}

const email = requiredText({ label: 'Email', max: 254 }).refine(
  (text) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text),
  'Email must be a valid e-mail address.',
);

const photo = z
  .string({ error: (issue) => (issue.input === undefined || issue.input === null ? 'Student photo is required.' : 'Student photo must be an image.') })
  .min(1, 'Student photo is required.');

/** A new admission, in the order of the form; the messages are what the 400 reply says of the first bad field. */
export const NewAdmissionBody = body({
  course_id: recordId('Course'),
  batch_id: z.preprocess(notGiven, recordId('Batch').optional()),
  batch_start_date: calendarDate('Batch start date'),
  batch_end_date: calendarDate('Batch end date'),
  student_name: requiredText({ label: 'Student name', max: 120 }),
  father_name: requiredText({ label: "Father's name", max: 120 }),
  mobile: mobileNumber('Mobile'),
  email,
  guardian_contact: z.preprocess(notGiven, mobileNumber('Guardian contact').optional()),
  gender: choice('Gender'),
  date_of_birth: calendarDate('Date of birth'),
  religion: choice('Religion'),
  category: choice('Category'),
  marital_status: choice('Marital status'),
  address: requiredText({ label: 'Address', max: 500 }),
  post: requiredText({ label: 'Post / locality', max: 120 }),
  district: requiredText({ label: 'District', max: 80 }),
  state: choice('State'),
  pin_code: requiredText({ label: 'PIN code', max: 10 }).refine((text) => /^[1-9]\d{5}$/.test(text), 'PIN code must be a 6-digit number.'),
  country: choice('Country'),
  id_proof_type: choice('ID proof type'),
  id_proof_number: requiredText({ label: 'ID proof number', max: 40 }),
  qualification: choice('Qualification'),
  occupation: choice('Occupation'),
  inquiry_source: choice('Inquiry source'),
  introducer_name: requiredText({ label: 'Introducer name', max: 120 }),
  student_photo_base64: photo,
  // Only a hint: the stored format is the one the bytes are in.
  student_photo_ext: z.preprocess(notGiven, oneOf('Student photo extension', ['png', 'webp', 'jpg', 'jpeg']).optional()),
  /** The enquiry this admission comes from. */
  enquiry_id: z.preprocess(notGiven, recordId('Enquiry').optional()),
}).refine((admission) => admission.batch_end_date > admission.batch_start_date, {
  message: 'Batch end date must be after the batch start date.',
  path: ['batch_end_date'],
});
export type NewAdmissionBody = z.input<typeof NewAdmissionBody>;

export const NewAdmissionReply = reply({
  message: z.string(),
  student: DirectoryStudent.partial().optional(),
  login: StudentLogin.partial().optional(),
});
export type NewAdmissionReply = z.infer<typeof NewAdmissionReply>;
