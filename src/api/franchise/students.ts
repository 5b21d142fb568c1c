import { PER_PAGE } from '@contract/core';
import { AdmissionMetaReply, type NewAdmissionBody, NewAdmissionReply, StudentListReply } from '@contract/franchise/students';
import { apiRead, postRead } from '@/api/read';
import { withQuery } from '@/api/query';
import { initialsOf } from '@/lib/initials';
import { readDecimalWhole } from '@/lib/numbers';
import type { ListPage } from '@/lib/useListQuery';

import { pageOf } from '../paging';

const PATH = '/franchise/students.php';

export type AdmissionCourse = { id: string; title: string; duration: number };
export type AdmissionBatch = { id: string; name: string; count: number; maxStudents: number };

/** The form's chip lists, by the body key they fill. */
export type AdmissionChoiceLists = {
  gender: string[];
  religion: string[];
  category: string[];
  marital_status: string[];
  state: string[];
  country: string[];
  id_proof_type: string[];
  qualification: string[];
  occupation: string[];
  inquiry_source: string[];
};

/** Every choice of the admission form; a list that is missing or broken is an empty list. */
export type AdmissionOptions = { courses: AdmissionCourse[]; batches: AdmissionBatch[]; lists: AdmissionChoiceLists };

export type StudentRow = {
  /** The record id, when the row has one. */
  id?: string;
  name: string;
  initials: string;
  mobile: string;
  email: string;
  course: string;
  /** The admission date as the server sent it, "" without one; the card words it in the reader's language. */
  admissionDate: string;
  /** The stored photo's address, "" without one. */
  photoUrl: string;
};

/**
 * What the user is told after an admission: the server's message and the new sign-in, with the new record's id
 * (0 when the reply lacks it) and the sign-in's parts for copying and sharing ("" when the reply lacks them).
 */
export type AdmissionResult = { message: string; passwordHint: string; studentId: number; username: string; password: string };

type OptionalAdmissionKey = 'batch_id' | 'guardian_contact' | 'enquiry_id';

/** The admission as sent: the contract body's fields as the form's texts; the optional ones are left out when undefined. */
export type NewAdmission = Record<Exclude<keyof NewAdmissionBody, OptionalAdmissionKey>, string> &
  Partial<Record<OptionalAdmissionKey, string>>;

/** The body's key order, which the server's form handling and its logs rely on. */
const ADMISSION_KEYS: readonly (keyof NewAdmission)[] = [
  'course_id', 'batch_id', 'batch_start_date', 'batch_end_date', 'student_name', 'father_name', 'mobile', 'email',
  'guardian_contact', 'gender', 'date_of_birth', 'religion', 'category', 'marital_status', 'address', 'post',
  'district', 'state', 'pin_code', 'country', 'id_proof_type', 'id_proof_number', 'qualification', 'occupation',
  'inquiry_source', 'introducer_name', 'student_photo_base64', 'student_photo_ext', 'enquiry_id',
];

const idText = (id: string | number | undefined) => (id === undefined ? '' : String(id));

export async function fetchStudentAdmissionMeta(): Promise<AdmissionOptions> {
  const meta = await apiRead(AdmissionMetaReply, withQuery(PATH, [['meta', '1']]));
  return {
    courses: meta.courses
      .map((course) => ({ id: idText(course.id), title: course.title, duration: course.duration ?? 0 }))
      .filter((course) => course.id !== ''),
    batches: meta.batches
      .map((batch) => ({ id: idText(batch.id), name: batch.name, count: batch.count, maxStudents: batch.max_students }))
      .filter((batch) => batch.id !== ''),
    lists: {
      gender: meta.genders,
      religion: meta.religions,
      category: meta.categories,
      marital_status: meta.marital_statuses,
      state: meta.states,
      country: meta.countries,
      id_proof_type: meta.id_proof_types,
      qualification: meta.qualifications,
      occupation: meta.occupations,
      inquiry_source: meta.inquiry_sources,
    },
  };
}

export async function fetchStudents(page = 1, search = ''): Promise<ListPage<StudentRow>> {
  const path = withQuery(PATH, [
    ['page', page],
    ['per_page', PER_PAGE],
    ['search', search.trim(), 'blank'],
  ]);
  const reply = await apiRead(StudentListReply, path);
  return {
    items: reply.items.map((item) => ({
      id: idText(item.id) || undefined,
      name: item.student_name,
      initials: initialsOf(item.student_name),
      mobile: item.mobile,
      email: item.email,
      course: item.course_title || '—',
      admissionDate: item.admission_date,
      // Only web addresses: a reply must not make the card open a local file or a script URL.
      photoUrl: /^https?:\/\//i.test(item.photo_url) ? item.photo_url : '',
    })),
    ...pageOf(reply.pagination, page),
    reply: undefined,
  };
}

export async function createStudent(admission: NewAdmission): Promise<AdmissionResult> {
  const body: Partial<Record<keyof NewAdmission, unknown>> = {};
  for (const key of ADMISSION_KEYS) {
    if (admission[key] !== undefined) body[key] = admission[key];
  }
  const reply = await postRead(NewAdmissionReply, PATH, body);
  const studentId = Number(reply.student?.id ?? 0);
  return {
    message: reply.message,
    passwordHint: reply.login?.password_hint ?? '',
    studentId: Number.isSafeInteger(studentId) && studentId > 0 ? studentId : 0,
    username: reply.login?.username ?? '',
    password: reply.login?.password ?? '',
  };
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
