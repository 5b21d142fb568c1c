// Every write of the JSON API with a body that the server accepts on the seeded demo network, and what kind of value
// each field holds. The access and bad-input suites both walk this table.
import type { CenterStatusBody } from '../../contract/admin/centers';
import type { LoginBody, StudentLoginBody } from '../../contract/auth';
import type { ApproveBody } from '../../contract/admin/certificates';
import type { AssignCodeBody, NewCourseBody } from '../../contract/admin/courses';
import type { ApplicationDecisionBody } from '../../contract/admin/franchises';
import type { SaveAttendanceBody } from '../../contract/franchise/attendance';
import type { MarksBody } from '../../contract/franchise/certificates';
import type { NewEnquiryBody } from '../../contract/franchise/enquiries';
import type { CenterProfileBody } from '../../contract/franchise/profile';
import type { NewAdmissionBody } from '../../contract/franchise/students';
import type { TuitionFeeBody, TuitionPaymentBody } from '../../contract/franchise/tuition-ledger';
import type { RechargeBody } from '../../contract/franchise/wallet';
import type { Db } from '../db/connection';
import { initialsAvatar, signatureImage } from '../db/seed/png';
import { CENTER_PASSWORD, STUDENT_PASSWORD, TEST_TODAY } from '../test/harness';

/**
 * How a field is read: `free` is text in which any characters are fair (names, addresses, notes), `secret` such text
 * taken exactly as typed, blanks included; the other kinds have a form, so SQL or HTML in them is refused.
 */
export type FieldKind = 'free' | 'secret' | 'code' | 'id' | 'number' | 'money' | 'date' | 'choice' | 'bool' | 'list' | 'image' | 'phone' | 'email';

/** Every field of a contract body, each with its kind: a field the contract adds or drops fails the type check. */
type FieldsOf<B> = Record<keyof B, FieldKind>;

/**
 * `student` marks student reads in the endpoint list; no write in this table has that role.
 */
export type Role = 'anyone' | 'center' | 'admin' | 'student';

/**
 * One accepted call, described well enough for a test to send it, spoil one field or leave one
 * out. Several writes can share a path, so the path does not identify an entry.
 */
export interface Write {
  /**
   * The key by which tests find an entry, for example 'admission' in the storage tests. Renaming
   * one breaks those lookups at run time, not in the type check.
   */
  name: string;
  /**
   * Relative to the API prefix; the endpoint list uses it as the URL of a POST.
   */
  path: string;
  role: Role;
  /** The user that sends it: a center's application number or an admin's user name. */
  as?: string;
  /** A body the server accepts now. */
  body(db: Db): Record<string, unknown>;
  /**
   * This type accepts any field names. An entry is held to its contract only where it adds
   * `satisfies FieldsOf`, as the sign-in entries do.
   */
  fields: Record<string, FieldKind>;
  /** Fields whose absence is refused. */
  required: string[];
}

/**
 * The center whose records fill the bodies of the center writes below, so those bodies belong with
 * a token of this center.
 */
export const CENTER = 'VI1001';

/** The registration number of the first seeded student who signs in with the demo password. */
export function demoStudent(db: Db): string {
  // Ordering by id makes the choice repeatable, and `pluck` returns the bare number instead of a
  // row object. Students who must still change their password are left out.
  return db
    .prepare('SELECT registration_number FROM students WHERE password_hash IS NOT NULL AND must_change_password = 0 ORDER BY id LIMIT 1')
    .pluck()
    .get() as string;
}
/**
 * A second seeded center, for tests that need records belonging to someone else.
 */
export const OTHER_CENTER = 'VI1002';

type Row = Record<string, unknown>;

/** One row that a fixture needs; a missing one is a broken seed, not a passing test. */
export function row<T = Row>(db: Db, sql: string, ...params: unknown[]): T {
  // Parameters fill the question marks in order. `get` gives undefined when nothing matches, and
  // the error then names the query, which is easier to trace than a failure on a missing id later.
  const found = db.prepare(sql).get(...params);
  if (!found) throw new Error(`No seeded row for: ${sql}`);
  return found as T;
}

/**
 * Turns the application number a center signs in with into the id that other tables store as
 * franchise_id. An unknown number throws through `row`.
 */
export const centerId = (db: Db, applicationNumber: string) =>
  row<{ id: number }>(db, 'SELECT id FROM franchises WHERE application_number = ?', applicationNumber).id;

/** A passed attempt with a practical part whose marks can be sent now. */
export function readyAttempt(db: Db, applicationNumber: string) {
  // The maxima come along so that a body can send marks that fit this exam. The id is that of the
  // attempt, not of the exam it joins to.
  return row<{ id: number; theory_max: number; practical_max: number }>(
    db,
    `SELECT a.id, e.theory_max, e.practical_max FROM exam_attempts a JOIN exams e ON e.id = a.exam_id
     WHERE a.franchise_id = ? AND a.certificate_status = 'not_submitted' AND a.result_status = 'passed'
       AND a.marks_locked = 0 AND e.has_practical = 1
     ORDER BY a.id LIMIT 1`,
    centerId(db, applicationNumber),
  );
}

/** A student of the center who has a fee and still owes at least ₹100. */
export function studentWithDue(db: Db, applicationNumber: string) {
  // Amounts are stored in paise, so 10000 is ₹100. With a fee of 500000 and payments of 490000 the
  // student qualifies; one more paisa paid and they do not. COALESCE matters for a student who has
  // paid nothing: the sum is then NULL, the comparison would not hold, and the student would be
  // dropped. The join leaves out students without a fee.
  return row<{ id: number }>(
    db,
    `SELECT s.id FROM students s JOIN tuition_fees t ON t.student_id = s.id
     WHERE s.franchise_id = ?
       AND t.fee_paise - COALESCE((SELECT SUM(amount_paise) FROM tuition_payments p WHERE p.student_id = s.id), 0) >= 10000
     ORDER BY s.id LIMIT 1`,
    centerId(db, applicationNumber),
  ).id;
}

/** An active student of the center who has no mark on the given day. */
export function unmarkedStudent(db: Db, applicationNumber: string, date: string) {
  // The date is bound twice, once so that the student was already admitted on that day and once to
  // rule out an existing mark. Once a mark is saved for the student found, the next call returns
  // another one.
  return row<{ id: number }>(
    db,
    `SELECT s.id FROM students s WHERE s.franchise_id = ? AND s.status = 'active' AND s.admission_date <= ?
       AND NOT EXISTS (SELECT 1 FROM attendance_marks m WHERE m.student_id = s.id AND m.date = ?)
     ORDER BY s.id LIMIT 1`,
    centerId(db, applicationNumber),
    date,
    date,
  ).id;
}

/** An open batch of the center with room, and its course. */
export function openBatch(db: Db, applicationNumber: string) {
  // A batch without an end date counts as open, and one ending today still does. Only active
  // students take up room: with max_students at 20, a batch with 19 active students qualifies and
  // one with 20 does not. The course must be published in both of its columns. Its id is returned
  // with the batch so that an admission sends a pair that belongs together.
  return row<{ id: number; course_id: number }>(
    db,
    `SELECT b.id, b.course_id FROM batches b JOIN courses c ON c.id = b.course_id
     WHERE b.franchise_id = ? AND (b.end_date IS NULL OR b.end_date >= ?) AND c.status = 'published' AND c.published = 1
       AND (SELECT COUNT(*) FROM students s WHERE s.batch_id = b.id AND s.status = 'active') < b.max_students
     ORDER BY b.id LIMIT 1`,
    centerId(db, applicationNumber),
    TEST_TODAY,
  );
}

/**
 * Approval and rejection both draw on this, so they aim at the same application for as long as it
 * stays pending.
 */
const pendingApplication = (db: Db) =>
  row<{ id: number }>(db, "SELECT id FROM franchise_applications WHERE status = 'pending' ORDER BY id LIMIT 1").id;

/**
 * Encoded once at load and shared by each admission body, since the image does not depend on the
 * database.
 */
const PHOTO = `data:image/jpeg;base64,${initialsAvatar('RK', 3).toString('base64')}`;
/**
 * The callback returns a constant, so signatureImage gets the same value each time it asks for
 * one.
 */
const SIGNATURE = `data:image/jpeg;base64,${signatureImage(() => 0.5).toString('base64')}`;

/**
 * Bodies are functions of the database because an accepted write can use up the row it names: an
 * approved application is no longer pending. Build the body right before sending it, and build a
 * new one for each further call. The endpoint list maps over this array, so an entry added here is
 * listed there too.
 */
export const WRITES: Write[] = [
  {
    name: 'sign in',
    path: '/auth/login.php',
    role: 'anyone',
    // `Required` makes the compiler ask for optional fields too, so a field added to the contract
    // has to be given a value here.
    body: () => ({ username: CENTER, password: CENTER_PASSWORD }) satisfies Required<LoginBody>,
    // Any text may be tried as a user name or password; a wrong one is a failed sign-in, not bad input.
    fields: { username: 'free', password: 'secret' } satisfies FieldsOf<LoginBody>,
    required: ['username', 'password'],
  },
  {
    name: 'student sign in',
    path: '/auth/student-login.php',
    role: 'anyone',
    // The student must be one who signs in with the demo password, which is why demoStudent picks
    // by password state and not just by id.
    body: (db) => ({ registration_number: demoStudent(db), password: STUDENT_PASSWORD }) satisfies Required<StudentLoginBody>,
    fields: { registration_number: 'free', password: 'secret' } satisfies FieldsOf<StudentLoginBody>,
    required: ['registration_number', 'password'],
  },
  {
    name: 'new enquiry',
    path: '/franchise/enquiries.php',
    role: 'center',
    // All ten fields are filled although only three are required, so a test can spoil any of the
    // other seven as well.
    body: () => ({
      student_name: 'Meena Kumari',
      father_name: 'R. Prasad',
      mobile_number: '9876501234',
      address: 'Brodipet, Guntur',
      interested_course: 'Computer Basics',
      enquiry_status: 'Follow-up',
      remarks: 'Evening batch',
      enquiry_date: TEST_TODAY,
      follow_up_date: '2025-06-20',
      counselor_name: 'Lakshmi',
    }) satisfies Required<NewEnquiryBody>,
    fields: {
      student_name: 'free', father_name: 'free', mobile_number: 'phone', address: 'free', interested_course: 'free',
      enquiry_status: 'choice', remarks: 'free', enquiry_date: 'date', follow_up_date: 'date', counselor_name: 'free',
    } satisfies FieldsOf<NewEnquiryBody>,
    required: ['student_name', 'mobile_number', 'enquiry_date'],
  },
  {
    name: 'admission',
    path: '/franchise/students.php',
    role: 'center',
    // Of the 28 fields, three may be missing: batch_id, guardian_contact and student_photo_ext.
    // The course is required even when a batch is sent.
    body: (db): NewAdmissionBody => {
      // Looked up once, so that course_id and batch_id come from the same row. Free places are
      // counted again on each call, so a batch that has filled up is passed over.
      const batch = openBatch(db, CENTER);
      return {
        course_id: batch.course_id, batch_id: batch.id, batch_start_date: TEST_TODAY, batch_end_date: '2025-12-16',
        student_name: 'Ravi Teja', father_name: 'K. Srinivas', mobile: '9876512345', email: 'ravi.teja@example.com',
        guardian_contact: '9876512346', gender: 'Male', date_of_birth: '2005-04-12', religion: 'Hindu', category: 'OBC',
        marital_status: 'Unmarried', address: '5-8-12, Brodipet', post: 'Brodipet', district: 'Guntur',
        state: 'Andhra Pradesh', pin_code: '522002', country: 'India', id_proof_type: 'Aadhaar Card',
        id_proof_number: '1234 5678 9012', qualification: '12th Pass', occupation: 'Student', inquiry_source: 'Walk-in',
        introducer_name: 'Self', student_photo_base64: PHOTO, student_photo_ext: 'jpg',
      };
    },
    fields: {
      course_id: 'id', batch_id: 'id', batch_start_date: 'date', batch_end_date: 'date', student_name: 'free',
      father_name: 'free', mobile: 'phone', email: 'email', guardian_contact: 'phone', gender: 'choice',
      date_of_birth: 'date', religion: 'choice', category: 'choice', marital_status: 'choice', address: 'free',
      post: 'free', district: 'free', state: 'choice', pin_code: 'code', country: 'choice', id_proof_type: 'choice',
      id_proof_number: 'free', qualification: 'choice', occupation: 'choice', inquiry_source: 'choice',
      introducer_name: 'free', student_photo_base64: 'image', student_photo_ext: 'choice',
    },
    required: [
      'course_id', 'batch_start_date', 'batch_end_date', 'student_name', 'father_name', 'mobile', 'email', 'gender',
      'date_of_birth', 'religion', 'category', 'marital_status', 'address', 'post', 'district', 'state', 'pin_code',
      'country', 'id_proof_type', 'id_proof_number', 'qualification', 'occupation', 'inquiry_source', 'introducer_name',
      'student_photo_base64',
    ],
  },
  {
    name: 'enquiry follow-up',
    path: '/franchise/enquiries.php',
    role: 'center',
    // Goes to the same path as a new enquiry, which carries no action. `action` is not listed as
    // required here, though it is what sets this body apart. The enquiry has to belong to CENTER
    // and be marked Interested.
    body: (db) => ({
      action: 'follow_up',
      enquiry_id: row<{ id: number }>(db, "SELECT id FROM enquiries WHERE franchise_id = ? AND enquiry_status = 'Interested' ORDER BY id LIMIT 1", centerId(db, CENTER)).id,
      outcome: 'Interested',
      note: 'Called; wants the evening batch',
      next_follow_up_date: '2025-06-20',
    }),
    fields: { action: 'choice', enquiry_id: 'id', outcome: 'choice', note: 'free', next_follow_up_date: 'date' },
    required: ['enquiry_id', 'outcome', 'next_follow_up_date'],
  },
  {
    name: 'student password',
    path: '/franchise/students.php',
    role: 'center',
    // studentWithDue serves here only as a way to find a student of this center; the debt plays no
    // part in a password reset. The path is shared with admissions.
    body: (db) => ({ action: 'reset_password', student_id: studentWithDue(db, CENTER) }),
    fields: { action: 'choice', student_id: 'id' },
    required: ['student_id'],
  },
  {
    name: 'certificate marks',
    path: '/franchise/certificates.php',
    role: 'center',
    body: (db) => {
      // Fetched once, so that the id and both maxima describe the same attempt.
      const attempt = readyAttempt(db, CENTER);
      // exam_id carries the id of an exam attempt, despite its name. Sending the maxima gives full
      // marks on whatever scale the exam has: a theory_max of 70 sends 70.
      const marks: MarksBody = { exam_id: attempt.id, theory_marks: attempt.theory_max, practical_marks: attempt.practical_max };
      return marks;
    },
    fields: { exam_id: 'id', theory_marks: 'number', practical_marks: 'number' },
    required: ['exam_id', 'theory_marks', 'practical_marks'],
  },
  {
    name: 'center profile',
    path: '/franchise/profile.php',
    role: 'center',
    // Only the business phone and email are required out of 14 fields. An empty list and `false`
    // are real values here, not missing ones. `state` is free text in this body but a fixed choice
    // in an admission, so the kinds cannot be copied from one entry to the other.
    body: (): CenterProfileBody => ({
      business_phone: '08632234567', business_email: 'office@example.com', state: 'Andhra Pradesh', district: 'Guntur',
      mandal: 'Guntur Urban', area_locality: 'Brodipet', full_address: '4-12, Main Road, Brodipet',
      director_name: 'K. Venkata Ramana', director_phone: '9848012345', director_email: 'director@example.com',
      sector_preferences: [], bilingual_certificates: false, signature_base64: SIGNATURE, signature_ext: 'png',
    }),
    fields: {
      business_phone: 'phone', business_email: 'email', state: 'free', district: 'free', mandal: 'free',
      area_locality: 'free', full_address: 'free', director_name: 'free', director_phone: 'phone', director_email: 'email',
      sector_preferences: 'list', bilingual_certificates: 'bool', signature_base64: 'image', signature_ext: 'choice',
    },
    required: ['business_phone', 'business_email'],
  },
  {
    name: 'wallet recharge',
    path: '/franchise/wallet.php',
    role: 'center',
    // Refers to no seeded row, so this body stays the same however many writes came before it.
    body: () => ({ amount: 1000 }) satisfies RechargeBody,
    fields: { amount: 'money' },
    required: ['amount'],
  },
  {
    name: 'tuition fee',
    path: '/franchise/tuition-ledger.php',
    role: 'center',
    // Two tuition writes share this path and both name their action, which is therefore required,
    // unlike in the enquiry follow-up.
    body: (db) =>
      ({ action: 'set_tuition_fee', student_id: studentWithDue(db, CENTER), tuition_fee: 90000, tuition_notes: 'Full course' }) satisfies TuitionFeeBody,
    fields: { action: 'choice', student_id: 'id', tuition_fee: 'money', tuition_notes: 'free' },
    required: ['action', 'student_id', 'tuition_fee'],
  },
  {
    name: 'tuition payment',
    path: '/franchise/tuition-ledger.php',
    role: 'center',
    // The amount of 100 equals the smallest debt studentWithDue lets through, 10000 paise, so the
    // payment cannot exceed what the student owes. Raise one and the other has to follow.
    body: (db) => ({
      action: 'log_tuition_payment', student_id: studentWithDue(db, CENTER), amount: 100, payment_date: TEST_TODAY,
      payment_mode: 'UPI', reference: 'UPI-4471', notes: 'June instalment',
    }) satisfies TuitionPaymentBody,
    fields: {
      action: 'choice', student_id: 'id', amount: 'money', payment_date: 'date', payment_mode: 'choice', reference: 'free',
      notes: 'free',
    },
    required: ['action', 'student_id', 'amount', 'payment_date', 'payment_mode'],
  },
  {
    name: 'attendance',
    path: '/franchise/attendance.php',
    role: 'center',
    // The lookup and the item use the same day, so the mark is a new one and needs no confirmed
    // overwrite. The kind `list` covers `items` as a whole; the fields inside each item are not
    // described in this table.
    body: (db): SaveAttendanceBody => ({
      items: [{ student_id: unmarkedStudent(db, CENTER, TEST_TODAY), date: TEST_TODAY, status: 'P' }],
      overwrite_confirmed: false,
    }),
    fields: { items: 'list', overwrite_confirmed: 'bool' },
    required: ['items'],
  },
  {
    name: 'approve application',
    path: '/admin/franchises.php',
    role: 'admin',
    // Remarks may be left out when approving, but the rejection below requires them. That
    // difference is why the two decisions are separate entries.
    body: (db): ApplicationDecisionBody => ({ application_id: pendingApplication(db), action: 'approve', remarks: 'Documents verified' }),
    fields: { application_id: 'id', action: 'choice', remarks: 'free' },
    required: ['application_id', 'action'],
  },
  {
    name: 'reject application',
    path: '/admin/franchises.php',
    role: 'admin',
    // Same path and fields as the approval; only the action and the required remarks differ.
    body: (db): ApplicationDecisionBody => ({ application_id: pendingApplication(db), action: 'reject', remarks: 'Incomplete documents' }),
    fields: { application_id: 'id', action: 'choice', remarks: 'free' },
    required: ['application_id', 'action', 'remarks'],
  },
  {
    name: 'center status',
    path: '/admin/centers.php',
    role: 'admin',
    // Acts on a third center, so a status change does not touch CENTER or OTHER_CENTER, whose
    // sign-ins the tests depend on.
    body: (db): CenterStatusBody => ({ franchise_id: centerId(db, 'VI1003'), action: 'activate' }),
    fields: { franchise_id: 'id', action: 'choice' },
    required: ['franchise_id', 'action'],
  },
  {
    name: 'certificate approval',
    path: '/admin/certificates.php',
    role: 'admin',
    // Picks the first submitted attempt of any center, because an admin is not bound to one. As
    // with the marks, exam_id holds the attempt's id. Approval needs an attempt already submitted,
    // whereas the marks entry needs one that is not.
    body: (db) => ({
      exam_id: row<{ id: number }>(db, "SELECT id FROM exam_attempts WHERE certificate_status = 'submitted' ORDER BY id LIMIT 1").id,
      action: 'approve',
    }) satisfies ApproveBody,
    fields: { exam_id: 'id', action: 'choice' } satisfies FieldsOf<ApproveBody>,
    required: ['exam_id', 'action'],
  },
  {
    name: 'new course',
    path: '/admin/courses.php',
    role: 'admin',
    // subject_names is a single string with one subject on each line, so this course gets Basics
    // and Wiring. `status` and `published` are separate fields, and openBatch looks at both
    // columns before it offers a course's batches.
    body: (): NewCourseBody => ({
      action: 'create', title: 'Solar Panel Technician', category: 'Electrical', duration: '6 Months', level: 'Beginner',
      certificate_fee: 500, status: 'published', description: 'Installation and upkeep', subject_names: 'Basics\nWiring',
      published: true,
    }),
    fields: {
      action: 'choice', title: 'free', category: 'free', duration: 'free', level: 'free', certificate_fee: 'money',
      status: 'choice', description: 'free', subject_names: 'free', published: 'bool',
    },
    required: ['action', 'title', 'category'],
  },
  {
    name: 'course code',
    path: '/admin/courses.php',
    role: 'admin',
    // Takes the first course that has no code yet. Each accepted call uses one up, and when none
    // is left `row` throws instead of sending a body without an id.
    body: (db): AssignCodeBody => ({
      action: 'assign_code',
      course_id: row<{ id: number }>(db, 'SELECT id FROM courses WHERE course_code IS NULL ORDER BY id LIMIT 1').id,
    }),
    fields: { action: 'choice', course_id: 'id' },
    required: ['action', 'course_id'],
  },
];
