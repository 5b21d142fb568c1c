import { apiAuthJson, postJson } from '@/api/client';
import { type ApiEnvelope, PER_PAGE } from '@/api/contract';
import { withQuery } from '@/api/query';
import { readDecimalWhole } from '@/lib/numbers';

const PATH = '/franchise/students.php';

/**
 * Every choice of the admission form: `courses` ({id, title, duration}), `batches`
 * ({id, name, count, max_students}) and the text lists `genders`, `religions`, `categories`,
 * `marital_statuses`, `states`, `countries`, `id_proof_types`, `qualifications`, `occupations`,
 * `inquiry_sources`.
 */
export type AdmissionMeta = ApiEnvelope & Record<string, unknown>;

/** One page of the directory: `items` and `pagination`. */
export type StudentsReply = ApiEnvelope & { items?: unknown; pagination?: unknown };

/** The create reply: `message` and `login` with the new student's `password_hint`. */
export type CreateStudentReply = ApiEnvelope & { login?: unknown };

/** The admission as sent; `batch_id` and `guardian_contact` are left out when undefined. */
export type NewAdmission = {
  course_id: string;
  batch_id?: string;
  batch_start_date: string;
  batch_end_date: string;
  student_name: string;
  father_name: string;
  mobile: string;
  email: string;
  guardian_contact?: string;
  gender: string;
  date_of_birth: string;
  religion: string;
  category: string;
  marital_status: string;
  address: string;
  post: string;
  district: string;
  state: string;
  pin_code: string;
  country: string;
  id_proof_type: string;
  id_proof_number: string;
  qualification: string;
  occupation: string;
  inquiry_source: string;
  introducer_name: string;
  student_photo_base64: string;
  student_photo_ext: string;
};

/** The body's key order, which the server's form handling and its logs rely on. */
const ADMISSION_KEYS: readonly (keyof NewAdmission)[] = [
  'course_id', 'batch_id', 'batch_start_date', 'batch_end_date', 'student_name', 'father_name', 'mobile', 'email',
  'guardian_contact', 'gender', 'date_of_birth', 'religion', 'category', 'marital_status', 'address', 'post',
  'district', 'state', 'pin_code', 'country', 'id_proof_type', 'id_proof_number', 'qualification', 'occupation',
  'inquiry_source', 'introducer_name', 'student_photo_base64', 'student_photo_ext',
];

export function fetchStudentAdmissionMeta(): Promise<AdmissionMeta> {
  return apiAuthJson<AdmissionMeta>(withQuery(PATH, [['meta', '1']]));
}

export function fetchStudents(page = 1, search = ''): Promise<StudentsReply> {
  const path = withQuery(PATH, [
    ['page', page],
    ['per_page', PER_PAGE],
    ['search', search.trim(), 'blank'],
  ]);
  return apiAuthJson<StudentsReply>(path);
}

export function createStudent(admission: NewAdmission): Promise<CreateStudentReply> {
  const body: Partial<NewAdmission> = {};
  for (const key of ADMISSION_KEYS) {
    if (admission[key] !== undefined) body[key] = admission[key];
  }
  return postJson<CreateStudentReply>(PATH, body);
}

/**
 * The end of a batch that starts on `start` (typed as Y-M-D) and runs `months` calendar months;
 * "" when either cannot be read. Parts out of range roll over as calendar arithmetic does
 * (month 13 is January of the next year, day 0 the last day of the month before), a two-digit
 * year is a year of the 1900s, and a day that the target month lacks rolls into the month after.
 */
export function computeBatchEndDate(start: string | null | undefined, months: number | null | undefined): string {
  if (!start || !months || !Number.isFinite(months)) return '';
  const parts = start.split('-');
  if (parts.length !== 3) return '';
  const numbers = parts.map((part) => (part.trim() === '' ? 0 : readDecimalWhole(part)));
  if (numbers.some((value) => value === null)) return '';
  const [year, month, day] = (numbers as number[]).map(Math.trunc);
  // UTC arithmetic: the same calendar as local time, without daylight-saving gaps at midnight.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (Number.isNaN(date.getTime())) return '';
  date.setUTCMonth(date.getUTCMonth() + Math.trunc(months));
  if (Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}
