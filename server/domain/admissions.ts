// Admitting students: the admission form's choices, the searched directory and a new admission with its photo
// and the student's first sign-in.
import { randomInt } from 'node:crypto';

import type { z } from 'zod';

import type { NewAdmissionBody as AdmissionBody } from '../../contract/franchise/students';
import type { AppContext } from '../context';
import { writeAudit } from '../db/audit';
import type { Db } from '../db/connection';
import { jsonRows, type PageColumns } from '../db/rows';
import { HttpError } from '../http/envelope';
import { pagination, type Paging } from '../http/paging';
import { containsPattern } from '../db/sql';
import { Fields } from '../http/validate';
import { stageFile } from '../lib/files';
import type { DecodedImage } from '../lib/images';
import { hashPassword } from '../lib/passwords';
import { indiaDate, isoMoment } from '../lib/time';
import { storedFileUrl } from '../http/file-links';
import { centerCourses, checkCenterCourse, type CenterCourse } from './center-courses';
import { ownEnquiry } from './enquiry-follow-ups';
import { ownStudent } from './tuition-ledger';
import {
  CATEGORIES,
  COUNTRIES,
  GENDERS,
  ID_PROOF_TYPES,
  INDIAN_STATES,
  INQUIRY_SOURCES,
  MARITAL_STATUSES,
  OCCUPATIONS,
  QUALIFICATIONS,
  RELIGIONS,
} from './options';

interface OpenBatch {
  id: number;
  name: string;
  course_id: number | null;
  count: number;
  max_students: number;
}

/** The center's batches that have not ended, newest first, with how many active students each holds. */
function openBatches(db: Db, franchiseId: number, today: string, batchId?: number): OpenBatch[] {
  return db
    .prepare(
      `SELECT b.id, b.name, b.course_id, b.max_students,
              (SELECT COUNT(*) FROM students s WHERE s.batch_id = b.id AND s.status = 'active') AS count
       FROM batches b
       WHERE b.franchise_id = ? AND (b.end_date IS NULL OR b.end_date >= ?) AND (? IS NULL OR b.id = ?)
       ORDER BY b.start_date DESC, b.name COLLATE NOCASE, b.id`,
    )
    .all(franchiseId, today, batchId ?? null, batchId ?? null) as OpenBatch[];
}

export function admissionMeta(db: Db, franchiseId: number, today: string) {
  return {
    courses: centerCourses(db, franchiseId).map((course) => ({ id: course.id, title: course.title, duration: course.duration_months })),
    batches: openBatches(db, franchiseId, today).map((batch) => ({
      id: batch.id,
      name: batch.name,
      course_id: batch.course_id,
      count: batch.count,
      max_students: batch.max_students,
    })),
    genders: GENDERS,
    religions: RELIGIONS,
    categories: CATEGORIES,
    marital_statuses: MARITAL_STATUSES,
    states: INDIAN_STATES,
    countries: COUNTRIES,
    id_proof_types: ID_PROOF_TYPES,
    qualifications: QUALIFICATIONS,
    occupations: OCCUPATIONS,
    inquiry_sources: INQUIRY_SOURCES,
  };
}

interface DirectoryRow {
  id: number;
  registration_number: string;
  student_name: string;
  mobile: string;
  email: string;
  course_title: string;
  batch_name: string;
  admission_date: string;
  status: string;
  photo_file: string | null;
}

const DIRECTORY_COLUMNS: PageColumns = [
  ['id', 's.id'],
  ['registration_number', 's.registration_number'],
  ['student_name', 's.student_name'],
  ['mobile', 's.mobile'],
  ['email', 's.email'],
  ['course_title', "COALESCE(c.title, '')"],
  ['batch_name', "COALESCE(b.name, '')"],
  ['admission_date', 's.admission_date'],
  ['status', 's.status'],
  ['photo_file', 's.photo_file'],
];

const DIRECTORY_FROM = 'FROM students s LEFT JOIN courses c ON c.id = s.course_id LEFT JOIN batches b ON b.id = s.batch_id';

function directoryItem(ctx: AppContext, row: DirectoryRow) {
  const { photo_file: photo, ...fields } = row;
  return { ...fields, photo_url: storedFileUrl(ctx, photo) };
}

export function listStudents(ctx: AppContext, franchiseId: number, search: string, paging: Paging) {
  const where = ['s.franchise_id = ?'];
  const params: (string | number)[] = [franchiseId];
  if (search) {
    const pattern = containsPattern(search);
    where.push(`(s.student_name LIKE ? ESCAPE '\\' OR s.mobile LIKE ? ESCAPE '\\' OR s.email LIKE ? ESCAPE '\\')`);
    params.push(pattern, pattern, pattern);
  }
  const clause = where.join(' AND ');
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM students s WHERE ${clause}`).get(...params) as { n: number }).n;
  const rows = jsonRows<DirectoryRow>(
    ctx.db,
    DIRECTORY_COLUMNS,
    `${DIRECTORY_FROM} WHERE ${clause} ORDER BY s.admission_date DESC, s.id DESC LIMIT ? OFFSET ?`,
    ...params,
    paging.perPage,
    paging.offset,
  );
  return { items: rows.map((row) => directoryItem(ctx, row)), pagination: pagination(paging, total) };
}

/** The admission body as the contract reads it. */
type NewAdmissionBody = z.output<typeof AdmissionBody>;

/**
 * An admission ready to store: the body's fields as the contract read them, with the course and batch looked up,
 * the photo decoded and the guardian's number in its stored form.
 */
export type NewAdmission = Omit<
  NewAdmissionBody,
  'course_id' | 'batch_id' | 'guardian_contact' | 'student_photo_base64' | 'student_photo_ext' | 'enquiry_id'
> & {
  course: CenterCourse;
  batchId: number | null;
  guardian_contact: string;
  photo: DecodedImage;
  /** The enquiry this admission comes from: it becomes "Admitted" and names the student. */
  enquiryId?: number;
};

const refuse = (field: string, message: string) => new HttpError(400, message, 'invalid_field', { field });

function readCourse(db: Db, franchiseId: number, courseId: number): CenterCourse {
  const check = checkCenterCourse(db, franchiseId, courseId);
  if ('course' in check) return check.course;
  if (check.problem === 'not_offered') throw new HttpError(403, 'This course is not offered by your training center.', 'forbidden');
  throw refuse('course_id', check.problem === 'unknown' ? 'Course not found.' : 'This course is not open for admission.');
}

function readBatch(db: Db, franchiseId: number, batchId: number | undefined, course: CenterCourse, today: string): number | null {
  if (batchId === undefined) return null;
  const owner = db.prepare('SELECT franchise_id FROM batches WHERE id = ?').get(batchId) as { franchise_id: number } | undefined;
  if (!owner) throw refuse('batch_id', 'Batch not found.');
  if (owner.franchise_id !== franchiseId) throw new HttpError(403, 'This batch belongs to another training center.', 'forbidden');
  const [batch] = openBatches(db, franchiseId, today, batchId);
  if (!batch) throw refuse('batch_id', 'This batch has already ended.');
  if (batch.course_id !== null && batch.course_id !== course.id) {
    throw refuse('batch_id', `Batch ${batch.name} is for another course.`);
  }
  if (batch.count >= batch.max_students) {
    throw refuse('batch_id', `Batch ${batch.name} is full (${batch.count}/${batch.max_students}).`);
  }
  return batch.id;
}

/** The lists of the admission form's choices, by field, with their labels. */
const CHOICES: [key: keyof NewAdmissionBody, label: string, allowed: readonly string[]][] = [
  ['gender', 'Gender', GENDERS],
  ['religion', 'Religion', RELIGIONS],
  ['category', 'Category', CATEGORIES],
  ['marital_status', 'Marital status', MARITAL_STATUSES],
  ['state', 'State', INDIAN_STATES],
  ['country', 'Country', COUNTRIES],
  ['id_proof_type', 'ID proof type', ID_PROOF_TYPES],
  ['qualification', 'Qualification', QUALIFICATIONS],
  ['occupation', 'Occupation', OCCUPATIONS],
  ['inquiry_source', 'Inquiry source', INQUIRY_SOURCES],
];

/**
 * Checks what the body's shape cannot tell: the course and batch against the center's own, each choice against its
 * list, the birth date against today, the photo by its bytes, and the enquiry. Throws HTTP 400 (403, 409) naming the
 * first bad field.
 */
export function readAdmission(ctx: AppContext, franchiseId: number, body: NewAdmissionBody): NewAdmission {
  const today = indiaDate(ctx.now());
  const course = readCourse(ctx.db, franchiseId, body.course_id);
  const batchId = readBatch(ctx.db, franchiseId, body.batch_id, course, today);
  // The same readers as every other body, over the parsed fields, for the lists only the server holds.
  const fields = new Fields(body as unknown as Record<string, unknown>);
  for (const [key, label, allowed] of CHOICES) fields.oneOf(key, allowed, { label, required: true });
  if (body.date_of_birth >= today) throw refuse('date_of_birth', 'Date of birth must be before today.');
  const photo = fields.image('student_photo_base64', ctx.settings.imageLimitBytes, { label: 'Student photo', required: true })!;
  if (body.enquiry_id !== undefined) checkEnquiry(ctx.db, franchiseId, body.enquiry_id);
  const { course_id: _course, batch_id: _batch, student_photo_base64: _photo, student_photo_ext: _ext, enquiry_id: enquiryId, ...typed } = body;
  return { ...typed, course, batchId, guardian_contact: typed.guardian_contact ?? '', photo, enquiryId };
}

/** An enquiry of this center not yet admitted: 404 unknown, 403 another center's, 409 already admitted. */
function checkEnquiry(db: Db, franchiseId: number, enquiryId: number) {
  const enquiry = ownEnquiry(db, franchiseId, enquiryId);
  if (enquiry.student_id !== null) throw new HttpError(409, 'This enquiry has already been admitted.', 'enquiry_admitted', { field: 'enquiry_id' });
}

// No 0/O, 1/l/I: the password is read off a phone and typed in by someone else.
const PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';

function temporaryPassword(): string {
  return Array.from({ length: 10 }, () => PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)]).join('');
}

/** The next registration number of the center in the year of the admission: VI1001/25/0071. */
function nextRegistration(db: Db, applicationNumber: string, admissionDate: string): string {
  const prefix = `${applicationNumber}/${admissionDate.slice(2, 4)}/`;
  const { highest } = db
    .prepare(
      `SELECT MAX(CAST(substr(registration_number, ?) AS INTEGER)) AS highest FROM students
       WHERE substr(registration_number, 1, ?) = ? COLLATE NOCASE`,
    )
    .get(prefix.length + 1, prefix.length, prefix) as { highest: number | null };
  return `${prefix}${String((highest ?? 0) + 1).padStart(4, '0')}`;
}

/**
 * Stores the student, the photo and a first sign-in, all or nothing. The sign-in is the registration number and a
 * random temporary password, which only its hash keeps; the reply carries it once for the center to hand over.
 */
export async function admitStudent(ctx: AppContext, who: { franchiseId: number; userId: number; ip: string }, admission: NewAdmission) {
  const { db, settings } = ctx;
  const password = temporaryPassword();
  const passwordHash = await hashPassword(password);
  const now = ctx.now();
  const at = isoMoment(now);
  const today = indiaDate(now);
  const center = db.prepare('SELECT application_number FROM franchises WHERE id = ?').get(who.franchiseId) as
    | { application_number: string }
    | undefined;
  if (!center) throw new HttpError(404, 'Training center not found.');
  const staged = stageFile(settings.dataDir, 'photos', admission.photo.bytes, admission.photo.ext, `student-${center.application_number}`);
  const photoFile = staged.relative;
  try {
    const admitted = db.transaction(() => {
      const a = admission;
      if (a.batchId !== null) {
        // Again here: another admission may have taken the last seat while this one was hashing its password.
        const [batch] = openBatches(db, who.franchiseId, today, a.batchId);
        if (!batch) throw refuse('batch_id', 'This batch has already ended.');
        if (batch.count >= batch.max_students) {
          throw refuse('batch_id', `Batch ${batch.name} is full (${batch.count}/${batch.max_students}).`);
        }
      }
      const registration = nextRegistration(db, center.application_number, today);
      const id = Number(
        db
          .prepare(
            `INSERT INTO students (franchise_id, registration_number, course_id, batch_id, batch_start_date, batch_end_date,
               student_name, father_name, mobile, email, guardian_contact, gender, date_of_birth, religion, category,
               marital_status, address, post, district, state, pin_code, country, id_proof_type, id_proof_number,
               qualification, occupation, inquiry_source, introducer_name, photo_file, admission_date, status,
               password_hash, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'active', ?, ?, ?)`,
          )
          .run(
            who.franchiseId, registration, a.course.id, a.batchId, a.batch_start_date, a.batch_end_date, a.student_name,
            a.father_name, a.mobile, a.email, a.guardian_contact, a.gender, a.date_of_birth, a.religion, a.category,
            a.marital_status, a.address, a.post, a.district, a.state, a.pin_code, a.country, a.id_proof_type,
            a.id_proof_number, a.qualification, a.occupation, a.inquiry_source, a.introducer_name, photoFile, today,
            passwordHash, at, at,
          ).lastInsertRowid,
      );
      writeAudit(db, {
        at,
        userId: who.userId,
        franchiseId: who.franchiseId,
        action: 'student.admit',
        entity: 'student',
        entityId: id,
        detail: { registration_number: registration, course_id: a.course.id, batch_id: a.batchId, enquiry_id: a.enquiryId ?? null },
        ip: who.ip,
      });
      if (a.enquiryId !== undefined) {
        // Again here: the enquiry may have been admitted by another request meanwhile.
        checkEnquiry(db, who.franchiseId, a.enquiryId);
        db.prepare("UPDATE enquiries SET enquiry_status = 'Admitted', follow_up_date = NULL, student_id = ?, updated_at = ? WHERE id = ?").run(id, at, a.enquiryId);
        writeAudit(db, { at, userId: who.userId, franchiseId: who.franchiseId, action: 'enquiry.admit', entity: 'enquiry', entityId: a.enquiryId, detail: { student_id: id }, ip: who.ip });
      }
      const row = jsonRows<DirectoryRow>(db, DIRECTORY_COLUMNS, `${DIRECTORY_FROM} WHERE s.id = ?`, id)[0];
      return {
        message: `${a.student_name} admitted to ${a.course.title}. Registration number ${registration}.`,
        student: directoryItem(ctx, row),
        login: {
          username: registration,
          password_hint: `Student sign-in: ${registration}, temporary password ${password}`,
        },
      };
    })();
    staged.commit();
    return admitted;
  } catch (failure) {
    staged.discard();
    throw failure;
  }
}

/**
 * A new temporary password for a student who lost theirs: the same generator as at admission, only its hash kept, the
 * old one spent, and a change required at the next sign-in. The reply carries it once.
 */
export async function resetStudentPassword(ctx: AppContext, who: { franchiseId: number; userId: number; ip: string }, studentId: number) {
  const { db } = ctx;
  ownStudent(db, who.franchiseId, studentId);
  const password = temporaryPassword();
  const passwordHash = await hashPassword(password);
  const at = isoMoment(ctx.now());
  return db.transaction(() => {
    // Again here: the student may have been removed while the password was hashing.
    ownStudent(db, who.franchiseId, studentId);
    db.prepare('UPDATE students SET password_hash = ?, must_change_password = 1, updated_at = ? WHERE id = ?').run(passwordHash, at, studentId);
    // Whoever was signed in with the old password is signed out with it.
    db.prepare('DELETE FROM student_tokens WHERE student_id = ?').run(studentId);
    writeAudit(db, { at, userId: who.userId, franchiseId: who.franchiseId, action: 'student.password_reset', entity: 'student', entityId: studentId, ip: who.ip });
    const { registration_number: registration, student_name: name } = db
      .prepare('SELECT registration_number, student_name FROM students WHERE id = ?')
      .get(studentId) as { registration_number: string; student_name: string };
    return {
      message: `New temporary password issued for ${name}. The old password no longer works.`,
      login: { username: registration, password, password_hint: `Student sign-in: ${registration}, temporary password ${password}` },
    };
  })();
}
