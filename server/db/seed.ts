// The demo data: a small national network with realistic Indian centers, students and money. The same `today`
// always gives the same rows (a fixed pseudo-random sequence; every date is placed relative to `today`).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ENQUIRY_STATUSES, OPEN_ENQUIRY_STATUSES } from '../domain/options';
import { FILE_MODE, filesRoot, FOLDER_MODE } from '../lib/files';
import { scoreMarks, PASS_PERCENTAGE } from '../lib/marks';
import { bonusPaise } from '../lib/money';
import { hashPasswordSync } from '../lib/passwords';
import { addDays, addMonths, indiaMoment, isoMoment, weekday } from '../lib/time';
import type { Db } from './connection';
import { APPLICATIONS, CENTERS, type CenterSeed } from './seed/centers';
import { COURSES, type CourseSeed } from './seed/catalogue';
import { NAMES } from './seed/names';
import { initialsAvatar, signatureImage } from './seed/png';
import { Random } from './seed/random';
import { demoStudents, seedStudentSignIns } from './seed/student-sign-ins';
import { DEFAULT_STUDENT_PASSWORD } from '../settings';
import type { Role } from './users';

/**
 * The two passwords are plain text here; seedDatabase hashes them once for the users table and
 * hands them back unhashed in the returned login list.
 */
export interface SeedOptions {
  /** The calendar date (YYYY-MM-DD, India) that the demo data is built around. */
  today: string;
  /** Photos and signatures are written under dataDir/files. */
  dataDir: string;
  /**
   * One password shared by every center account.
   */
  centerPassword: string;
  /**
   * Shared by the super admin and the admin.
   */
  adminPassword: string;
  /** The demo students' password (default DEFAULT_STUDENT_PASSWORD). */
  studentPassword?: string;
}

/**
 * One printable sign-in. For a center, `username` is its application number, while the name stored
 * in users.username appears under `alsoAccepted`.
 */
export interface DemoLogin {
  role: Role | 'student';
  who: string;
  username: string;
  /** Other names that sign in the same user. */
  alsoAccepted: string[];
  password: string;
  note: string;
}

export interface SeedResult {
  logins: DemoLogin[];
}

export const SUPER_ADMIN_USERNAME = 'superadmin';
export const ADMIN_USERNAME = 'opsadmin';
/**
 * Must stay in ascending order of rupees: creditOrder searches the reversed list and takes the
 * first threshold that the amount reaches. 500 basis points are 5%, so the slabs give 5%, 10% and
 * 15%.
 */
export const BONUS_SLABS: [number, number][] = [
  [1000, 500],
  [5000, 1000],
  [10000, 1500],
]; // [rupees, basis points]

export function isDatabaseEmpty(db: Db): boolean {
  // Only the users table is counted, so a single user row makes the database count as non-empty,
  // whatever the other tables hold.
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}

/**
 * Pads with zeros but never cuts: pad(7, 4) gives "0007", and a number wider than the width keeps
 * all its digits.
 */
const pad = (value: number, width: number) => String(value).padStart(width, '0');
/**
 * Keeps only a to z, so digits, spaces and dots disappear. Used for the local part of email
 * addresses.
 */
const slug = (text: string) => text.toLowerCase().replace(/[^a-z]+/g, '');
/**
 * Unlike slug, this keeps digits, because application numbers go into file names and need their
 * digits to stay distinct.
 */
const fileSlug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '');

/**
 * A catalogue entry together with its database ids: `id` links batches and students to the course,
 * `examId` links exam attempts to its exam.
 */
interface SeededCourse extends CourseSeed {
  id: number;
  examId: number;
}

/**
 * The part of a student that the later steps need: tuition reads the course fee and admission
 * date, attempts read the course and registration, attendance reads both start dates and the
 * status.
 */
interface SeededStudent {
  id: number;
  name: string;
  registration: string;
  course: SeededCourse;
  admissionDate: string;
  batchStart: string;
  status: 'active' | 'completed' | 'dropped';
}

/**
 * One entry on a center's wallet timeline. The optional fields depend on `kind`: orders use
 * channel, method and orderStatus, redeems use attemptId and reference, admin credits use
 * reference and note.
 */
interface WalletEvent {
  at: Date;
  kind: 'order' | 'admin_credit' | 'redeem';
  amountPaise: number;
  channel?: 'cashfree' | 'qr';
  method?: string;
  orderStatus?: 'PAID' | 'FAILED' | 'EXPIRED' | 'ACTIVE';
  attemptId?: number;
  reference?: string;
  note?: string;
}

export function seedDatabase(db: Db, options: SeedOptions): SeedResult {
  const { today } = options;
  // Every random value in this function comes from this one sequence, so adding, removing or
  // moving a single rng call changes everything generated after it.
  const rng = new Random(0x5eed2025);
  // Counts backwards from `today` in India time: moment(3, 9, 30) is 9:30 three days before. Hours
  // and minutes default to 10:00.
  const moment = (daysAgo: number, hours = 10, minutes = 0) => indiaMoment(addDays(today, -daysAgo), hours, minutes);
  const at = (daysAgo: number, hours = 10, minutes = 0) => isoMoment(moment(daysAgo, hours, minutes));
  // Hashed once, before the transaction starts, and the same hash is stored for every center.
  const centerHash = hashPasswordSync(options.centerPassword);
  const adminHash = hashPasswordSync(options.adminPassword);
  const files = filesRoot(options.dataDir);
  // The folders must exist before the transaction body runs, because writeFile does not create
  // them.
  mkdirSync(path.join(files, 'photos'), { recursive: true, mode: FOLDER_MODE });
  mkdirSync(path.join(files, 'signatures'), { recursive: true, mode: FOLDER_MODE });
  const year = Number(today.slice(0, 4));
  // The Indian financial year begins in April. With `today` in February 2025 this is 2024; from 1
  // April 2025 it is 2025.
  const fyStart = Number(today.slice(5, 7)) >= 4 ? year : year - 1;

  // Each statement is prepared once and run many times. The parameters are positional, so a change
  // to a column list must be matched in the same order at each run call.
  const q = {
    user: db.prepare(
      `INSERT INTO users (role, username, email, name, password_hash, franchise_id, created_at, last_login_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    slab: db.prepare('INSERT INTO wallet_bonus_slabs (min_amount_paise, bonus_bps, position) VALUES (?, ?, ?)'),
    course: db.prepare(
      `INSERT INTO courses (title, category, duration, duration_months, level, description, certificate_fee_paise,
         status, published, course_code, created_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    subject: db.prepare('INSERT INTO course_subjects (course_id, position, name) VALUES (?, ?, ?)'),
    exam: db.prepare('INSERT INTO exams (course_id, title, has_practical, created_at) VALUES (?, ?, ?, ?)'),
    franchise: db.prepare(
      `INSERT INTO franchises (application_number, institute_name, registration_type, status, business_phone,
         business_email, state, district, city, mandal, area_locality, full_address, pin_code, director_name,
         director_phone, director_email, sector_preferences, signature_file, bonus_enabled, status_changed_at,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    application: db.prepare(
      `INSERT INTO franchise_applications (application_number, institute_name, registration_type, state, district,
         city, full_address, pin_code, director_name, director_phone, director_email, business_phone, business_email,
         sector_preferences, status, remarks, decided_by, decided_at, franchise_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    centerCertificate: db.prepare(
      `INSERT INTO franchise_certificates (franchise_id, title, certificate_number, valid_from, valid_until, is_active, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    batch: db.prepare(
      `INSERT INTO batches (franchise_id, course_id, name, timing, start_date, end_date, max_students, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    student: db.prepare(
      `INSERT INTO students (franchise_id, registration_number, course_id, batch_id, batch_start_date, batch_end_date,
         student_name, father_name, mobile, email, guardian_contact, gender, date_of_birth, religion, category,
         marital_status, address, post, district, state, pin_code, country, id_proof_type, id_proof_number,
         qualification, occupation, inquiry_source, introducer_name, photo_file, admission_date, status, created_at,
         updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    fee: db.prepare('INSERT INTO tuition_fees (student_id, franchise_id, fee_paise, notes, updated_at) VALUES (?, ?, ?, ?, ?)'),
    payment: db.prepare(
      `INSERT INTO tuition_payments (franchise_id, student_id, amount_paise, payment_date, payment_mode, reference,
         notes, receipt_number, recorded_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    enquiry: db.prepare(
      `INSERT INTO enquiries (franchise_id, student_name, father_name, mobile_number, address, interested_course,
         enquiry_status, remarks, enquiry_date, follow_up_date, counselor_name, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    attempt: db.prepare(
      `INSERT INTO exam_attempts (franchise_id, student_id, exam_id, attempted_at, result_status, theory_marks,
         practical_marks, marks_locked, certificate_status, submitted_at, submitted_by, approved_at, approved_by,
         certificate_number, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    order: db.prepare(
      `INSERT INTO payment_orders (franchise_id, order_ref, channel, cashfree_order_id, amount_paise, bonus_paise,
         payment_method, order_status, created_at, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    txn: db.prepare(
      `INSERT INTO wallet_transactions (franchise_id, type, amount_paise, reference, status, note, payment_order_id,
         exam_attempt_id, created_by, created_at)
       VALUES (?, ?, ?, ?, 'success', ?, ?, ?, ?, ?)`,
    ),
    holiday: db.prepare('INSERT INTO holidays (franchise_id, date, title) VALUES (?, ?, ?)'),
    mark: db.prepare(
      'INSERT INTO attendance_marks (student_id, franchise_id, date, status, marked_by, marked_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
  };

  // Ten digits beginning with 6, 7, 8 or 9, the form of an Indian mobile number. Each call uses up
  // random draws, even if the result ends up unimportant.
  const mobile = () => `${rng.pick(['6', '7', '8', '9'])}${rng.digits(9)}`;
  // `relative` is the same path that the rows store in signature_file and photo_file. An existing
  // file with that name is overwritten, and FILE_MODE applies only when the file is newly created.
  const writeFile = (relative: string, bytes: Buffer) => writeFileSync(path.join(files, relative), bytes, { mode: FILE_MODE });

  // This only defines the transaction; it starts at run() below. An exception inside rolls back
  // all its rows, but image files already written stay on disk.
  const run = db.transaction(() => {
    // The network's people and settings.
    const superAdminId = Number(
      q.user.run('super_admin', SUPER_ADMIN_USERNAME, 'superadmin@example.com', 'Anil Mehta', adminHash, null, at(420), at(1, 9, 30)).lastInsertRowid,
    );
    q.user.run('admin', ADMIN_USERNAME, 'ops@example.com', 'Priya Nair', adminHash, null, at(300), at(3, 11, 5));
    // Slabs are defined in rupees and stored in paise, so the first row becomes 100000 paise with
    // 500 basis points, at position 1.
    BONUS_SLABS.forEach(([rupees, bps], index) => q.slab.run(rupees * 100, bps, index + 1));

    // Network holidays (fixed dates) for the years around today.
    for (const y of [year - 1, year, year + 1]) {
      // A null franchise_id makes the holiday apply to the whole network; seedAttendance stores
      // local ones with the center's id.
      q.holiday.run(null, `${y}-01-26`, 'Republic Day');
      q.holiday.run(null, `${y}-08-15`, 'Independence Day');
      q.holiday.run(null, `${y}-10-02`, 'Gandhi Jayanti');
      q.holiday.run(null, `${y}-12-25`, 'Christmas');
    }
    // The same dates again for quick lookup in seedAttendance; a holiday changed in the rows above
    // must be changed here as well. The previous year matters when `today` is in January, since
    // attendance reaches 30 days back.
    const networkHolidays = new Set<string>();
    for (const y of [year - 1, year, year + 1]) {
      for (const md of ['01-26', '08-15', '10-02', '12-25']) networkHolidays.add(`${y}-${md}`);
    }

    // The course catalogue: older courses carry codes, the newest ones still wait for theirs.
    let codeNumber = 0;
    // The ids returned by the inserts are merged into each catalogue entry, so later steps never
    // need to query courses or exams.
    const courses: SeededCourse[] = COURSES.map((course, index) => {
      // Coded courses are spaced 12 days apart: index 0 is 400 days old, index 5 is 340. Uncoded
      // ones are 20 days old minus their index, so an uncoded course past index 20 would be dated
      // after `today`.
      const created = course.coded ? 400 - index * 12 : 20 - index;
      // The counter moves only for coded courses, so codes run without gaps even if uncoded
      // courses sit between them. The others store null.
      const code = course.coded ? `COURSE-${pad(++codeNumber, 4)}` : null;
      const status = course.status ?? 'published';
      const id = Number(
        q.course.run(
          course.title, course.category, `${course.months} month${course.months === 1 ? '' : 's'}`, course.months,
          course.level, course.description, course.certificateFee * 100, status, status === 'published' ? 1 : 0, code,
          superAdminId, at(created), at(created),
        ).lastInsertRowid,
      );
      course.subjects.forEach((name, position) => q.subject.run(id, position + 1, name));
      // Each course gets exactly one exam, and attempts refer to that exam rather than to the
      // course.
      const examId = Number(q.exam.run(id, `${course.short} Final Examination`, course.hasPractical ? 1 : 0, at(created)).lastInsertRowid);
      return { ...course, id, examId };
    });
    // Centers name their courses by `short`, so these names have to be unique; with a duplicate,
    // the later course would win.
    const courseByShort = new Map(courses.map((course) => [course.short, course]));

    // These three serials are declared outside the center loop on purpose: certificates, receipts
    // and orders are numbered across the whole network and do not restart at each center.
    let certificateSerial = 0;
    let receiptSerial = 0;
    let orderSerial = 0;

    CENTERS.forEach((center, centerIndex) => {
      // Centers join 25 days apart: the first 400 days ago, the fifth 300 days ago.
      const createdDaysAgo = 400 - centerIndex * 25;
      const email = `${center.username}@example.com`;
      let signatureFile: string | null = null;
      // Without a signature the column stays null, no file is written and no random values are
      // drawn for it.
      if (center.signature) {
        signatureFile = `signatures/center-${fileSlug(center.applicationNumber)}.png`;
        writeFile(signatureFile, signatureImage(() => rng.next()));
      }
      // An active center has no status_changed_at. For the others it equals updated_at, 18 days
      // ago plus the center's index. The sector list is stored as JSON text.
      const franchiseId = Number(
        q.franchise.run(
          center.applicationNumber, center.instituteName, center.registrationType, center.status, center.businessPhone,
          email, center.state, center.district, center.city, center.mandal, center.locality, center.address,
          center.pinCode, center.director, center.directorPhone, `director.${email}`, JSON.stringify(center.sectors),
          signatureFile, center.bonusEnabled ? 1 : 0, center.status === 'active' ? null : at(18 + centerIndex),
          at(createdDaysAgo), at(center.status === 'active' ? 30 : 18 + centerIndex),
        ).lastInsertRowid,
      );
      // The user row needs the new franchise id, so it follows the franchise insert. Centers that
      // are not active get a null last login.
      const userId = Number(
        q.user.run('franchise', center.username, email, center.director, centerHash, franchiseId, at(createdDaysAgo),
          center.status === 'active' ? at(rng.int(0, 2), 9, rng.int(0, 59)) : null).lastInsertRowid,
      );
      // Each center also has the approved application it came from, filed 14 days before the
      // center was created and decided at noon on the creation day. For the first center that
      // means filed 414 days ago.
      q.application.run(
        center.applicationNumber, center.instituteName, center.registrationType, center.state, center.district,
        center.city, center.address, center.pinCode, center.director, center.directorPhone, `director.${email}`,
        center.businessPhone, email, JSON.stringify(center.sectors), 'approved', 'Documents verified. Welcome to the network.',
        superAdminId, at(createdDaysAgo, 12), franchiseId, at(createdDaysAgo + 14),
      );
      // Covers the current financial year, 1 April to 31 March. For 2025 the title ends in
      // "2025-26"; the remainder and padding turn a century end into "00". It is issued 60 days
      // ago, or on the center's creation day if that is more recent.
      q.centerCertificate.run(
        franchiseId, `Authorized Training Center Certificate ${fyStart}-${pad((fyStart + 1) % 100, 2)}`,
        `VI/ATC/${fyStart}/${center.applicationNumber.slice(2)}`, `${fyStart}-04-01`, `${fyStart + 1}-03-31`,
        center.status === 'active' ? 1 : 0, at(Math.min(createdDaysAgo, 60)),
      );
      // Called last, because everything it writes refers to the franchise row and the user row
      // just inserted.
      seedCenter(center, franchiseId, userId);
    });

    // Fills one center in order of dependency: batches first, since students join them, then
    // students, and then the tuition, attempt and attendance rows that refer to those students.
    function seedCenter(center: CenterSeed, franchiseId: number, userId: number) {
      const pool = NAMES[center.region];
      // Every short name listed for a center must exist in COURSES. The assertion hides a missing
      // one from the type checker, and the batch loop would then fail on `course.id`.
      const centerCourses = center.courses.map((short) => courseByShort.get(short)!);
      const live = center.status === 'active';

      // Batches: for each course, a new intake every course-length, going back about a year.
      const batches: { id: number; courseId: number; start: string }[] = [];
      for (const course of centerCourses) {
        // Shuffled for each course, so the up to three batches of one course all have different
        // timings.
        const timings = rng.shuffle(['Morning', 'Afternoon', 'Evening']);
        // The newest intake began 5 to 25 days ago, and older ones follow until three exist or the
        // start falls more than 360 days back. YYYY-MM-DD strings sort by date, so plain
        // comparison works here and further down.
        for (let k = 0, start = addDays(today, -rng.int(5, 25)); k < 3 && start >= addDays(today, -360); k += 1) {
          const timing = timings[k % timings.length];
          // Parsed and formatted in UTC, so the server's own time zone cannot push a batch
          // starting on the 1st into the previous month's label.
          const label = new Date(`${start}T00:00:00Z`).toLocaleString('en-IN', { month: 'short', year: '2-digit', timeZone: 'UTC' });
          const name = `${course.short} ${timing} ${label.replace(' ', '-')}`;
          // The batch is recorded as created ten days before it starts.
          const id = Number(
            q.batch.run(franchiseId, course.id, name, timing === 'Morning' ? '8:00-10:00 AM' : timing === 'Afternoon' ? '1:00-3:00 PM' : '5:00-7:00 PM',
              start, addMonths(start, course.months), rng.pick([25, 30, 30, 40]), isoMoment(indiaMoment(addDays(start, -10), 11))).lastInsertRowid,
          );
          batches.push({ id, courseId: course.id, start });
          // Steps back by the course length, but by at least 60 days. Starting 10 days ago, a
          // three-month course continues at 100 and 190 days, a one-month course at 70 and 130. A
          // twelve-month course steps back 360 days, past the limit, and has one batch.
          start = addDays(start, -Math.max(60, course.months * 30));
        }
      }

      // Students, with a photo each.
      const students: SeededStudent[] = [];
      const count = rng.int(center.students[0], center.students[1]);
      // Registration serials restart for each admission year within a center. They follow the
      // order of generation, not the order of admission dates.
      const serialByYear = new Map<string, number>();
      for (let i = 0; i < count; i += 1) {
        const female = rng.chance(0.5);
        const first = rng.pick(female ? pool.female : pool.male);
        const surname = rng.pick(pool.surnames);
        const name = `${first} ${surname}`;
        const course = rng.pick(centerCourses);
        // A quarter of the students joined in the last 30 days, 35% in the three months before
        // that and 40% earlier. All three numbers are drawn before one is chosen, so the sequence
        // advances equally in each case.
        const daysAgo = rng.weighted([[rng.int(0, 30), 25], [rng.int(31, 120), 35], [rng.int(121, 330), 40]] as const);
        const admissionDate = addDays(today, -daysAgo);
        // A student can join a batch of the same course that had already started or starts within
        // 20 days after admission.
        const candidates = batches.filter((b) => b.courseId === course.id && b.start <= addDays(admissionDate, 20));
        // Takes the latest start among the candidates. About 12% of students, and those without a
        // candidate, get no batch, and their course then runs from the admission date.
        const batch = rng.chance(0.88) && candidates.length ? candidates.reduce((a, b) => (a.start > b.start ? a : b)) : undefined;
        const batchStart = batch?.start ?? admissionDate;
        const batchEnd = addMonths(batchStart, course.months);
        // About 4% drop out. The rest count as completed only when their end date lies more than
        // seven days back, so a course that ended three days ago is still active.
        const status: SeededStudent['status'] = rng.chance(0.04) ? 'dropped' : batchEnd < addDays(today, -7) ? 'completed' : 'active';
        const yy = admissionDate.slice(2, 4);
        const serial = (serialByYear.get(yy) ?? 0) + 1;
        serialByYear.set(yy, serial);
        // The application number, the two-digit admission year and the serial, so the seventh
        // student generated for 2025 ends in "/25/0007".
        const registration = `${center.applicationNumber}/${yy}/${pad(serial, 4)}`;
        const initials = name.split(/\s+/).filter(Boolean).slice(0, 2).map((part) => part[0]).join('');
        // Numbered by position in the loop, not by registration serial: serials repeat across
        // years, and two students would then share a file.
        const photo = `photos/student-${fileSlug(center.applicationNumber)}-${pad(i + 1, 3)}.png`;
        writeFile(photo, initialsAvatar(initials, rng.int(0, 9)));
        const locality = rng.pick(center.localities);
        const source = rng.weighted([['Walk-in', 30], ['Reference', 25], ['Social media', 20], ['Pamphlet', 10], ['Newspaper', 5], ['Website', 5], ['Seminar', 5]] as const);
        const idProof = rng.weighted([['Aadhaar Card', 80], ['Voter ID', 8], ['PAN Card', 6], ['Driving Licence', 6]] as const);
        // The birth date is worked out below as age times 365 days plus up to 364 more, ignoring
        // leap days, so it can be a few days off the chosen age. The age also steers marital
        // status, qualification and occupation.
        const age = rng.weighted([[rng.int(16, 20), 50], [rng.int(21, 26), 35], [rng.int(27, 38), 15]] as const);
        // A student without a batch stores a null batch_id but still has start and end dates. The
        // introducer is "Self" unless the inquiry source is a reference.
        const id = Number(
          q.student.run(
            franchiseId, registration, course.id, batch?.id ?? null, batchStart, batchEnd, name,
            `${rng.pick(pool.male)} ${surname}`, mobile(), `${slug(first)}.${slug(surname)}${rng.int(1, 99)}@example.com`,
            rng.chance(0.5) ? mobile() : '', female ? 'Female' : 'Male', addDays(today, -(age * 365 + rng.int(0, 364))),
            rng.weighted([['Hindu', 80], ['Muslim', 10], ['Christian', 6], ['Sikh', 2], ['Jain', 1], ['Buddhist', 1]] as const),
            rng.weighted([['General', 30], ['OBC', 42], ['SC', 15], ['ST', 6], ['EWS', 7]] as const),
            age > 24 && rng.chance(0.5) ? 'Married' : 'Unmarried',
            `H.No. ${rng.int(1, 40)}-${rng.int(1, 200)}, ${locality}, ${center.city}`, locality, center.district,
            center.state, center.pinCode, 'India', idProof,
            idProof === 'Aadhaar Card' ? `${rng.digits(4)} ${rng.digits(4)} ${rng.digits(4)}` : `${center.state.slice(0, 2).toUpperCase()}${rng.digits(8)}`,
            age < 18 ? '10th Pass' : rng.weighted([['10th Pass', 15], ['12th Pass', 35], ['ITI', 8], ['Diploma', 10], ['Graduate', 27], ['Post Graduate', 5]] as const),
            age < 22 ? 'Student' : rng.weighted([['Student', 30], ['Unemployed', 30], ['Employed', 20], ['Self-employed', 10], ['Homemaker', 10]] as const),
            source, source === 'Reference' ? `${rng.pick(pool.male)} ${rng.pick(pool.surnames)}` : 'Self', photo, admissionDate,
            status, at(daysAgo, rng.int(10, 17), rng.int(0, 59)), at(daysAgo, 17, 30),
          ).lastInsertRowid,
        );
        // Kept in memory with the new id, so the following steps work without reading students
        // back.
        students.push({ id, name, registration, course, admissionDate, batchStart, status });
      }

      seedTuition(students, franchiseId, userId, center);
      seedEnquiries(center, franchiseId, centerCourses);
      // Must run before seedWallet, which charges the certificate fees returned here.
      const redeems = seedAttempts(center, franchiseId, userId, students);
      seedWallet(center, franchiseId, redeems);
      // Only active centers have attendance marks and a local holiday.
      if (live) seedAttendance(center, franchiseId, userId, students);
    }

    function seedTuition(students: SeededStudent[], franchiseId: number, userId: number, center: CenterSeed) {
      for (const student of students) {
        // These students have neither a fee row nor payments.
        if (rng.chance(0.15)) continue; // no fee set yet
        // Half of the picks leave the catalogue fee unchanged. The sum is in rupees and is turned
        // into paise: 5000 less 500 becomes 450000.
        const fee = (student.course.tuitionFee + rng.pick([-1000, -500, 0, 0, 0, 500])) * 100;
        const feeDay = addDays(student.admissionDate, rng.int(0, 3));
        // A student admitted today could otherwise have a fee dated up to three days ahead.
        const feeSet = feeDay <= today ? feeDay : today;
        q.fee.run(student.id, franchiseId, fee, rng.chance(0.2) ? 'Includes study material' : '', isoMoment(indiaMoment(feeSet, 11)));
        // A completed student with a fee has paid at least part of it; "none" is possible only for
        // active and dropped students.
        const plan = student.status === 'completed'
          ? rng.weighted([['settled', 80], ['partial', 20]] as const)
          : rng.weighted([['settled', 40], ['partial', 45], ['none', 15]] as const);
        if (plan === 'none') continue;
        const instalments = plan === 'settled' ? rng.int(1, 3) : rng.int(1, 2);
        // A partial plan pays 30 to 80 percent, rounded to whole rupees. For a fee of 500000 paise
        // at 35 percent, dividing by 10000 gives 1750 rupees, which times 100 is 175000 paise.
        const target = plan === 'settled' ? fee : Math.round((fee * rng.int(30, 80)) / 10000) * 100;
        let paid = 0;
        for (let k = 0; k < instalments; k += 1) {
          // The last instalment takes whatever is left, so rounding never changes the total. A
          // target of 500000 paise in three parts gives 166700, 166700 and 166600.
          const amount = k === instalments - 1 ? target - paid : Math.round(target / instalments / 100) * 100;
          if (amount <= 0) break;
          // The first payment falls on the admission day, the second 20 to 35 days later and the
          // third 40 to 70 days after admission, so dates stay in order. Those past `today` are
          // moved back to it.
          let date = addDays(student.admissionDate, k * rng.int(20, 35));
          if (date > today) date = today;
          const mode = rng.weighted([['Cash', 45], ['UPI', 40], ['Card', 5], ['Bank transfer', 7], ['Cheque', 3]] as const);
          // Every mode has its own reference format; cash has none and stores an empty string.
          const reference = mode === 'UPI' ? `UPI${rng.digits(12)}` : mode === 'Bank transfer' ? `NEFT${rng.digits(10)}` : mode === 'Cheque' ? `CHQ ${rng.digits(6)}` : mode === 'Card' ? `CARD XX${rng.digits(4)}` : '';
          // A fee settled in a single payment takes the first branch, so "Balance cleared" appears
          // only on the last of several instalments.
          const notes = k === 0 ? (rng.chance(0.3) ? 'Admission instalment' : '') : k === instalments - 1 && plan === 'settled' ? 'Balance cleared' : '';
          // The number is network-wide but is printed after the center's own application number,
          // so one center's receipts can start above 1 while still rising.
          receiptSerial += 1;
          q.payment.run(franchiseId, student.id, amount, date, mode, reference, notes,
            `${center.applicationNumber}/R/${pad(receiptSerial, 5)}`, userId, isoMoment(indiaMoment(date, rng.int(10, 18), rng.int(0, 59))));
          paid += amount;
        }
      }
    }

    function seedEnquiries(center: CenterSeed, franchiseId: number, centerCourses: SeededCourse[]) {
      const pool = NAMES[center.region];
      // Centers that are not active keep a small history of eight enquiries.
      const count = center.status === 'active' ? rng.int(30, 36) : 8;
      for (let i = 0; i < count; i += 1) {
        // Every status shows up at least once, then the usual mix.
        const status = i < ENQUIRY_STATUSES.length
          ? ENQUIRY_STATUSES[i]
          : rng.weighted([['Enquiry', 30], ['Follow-up', 25], ['Interested', 15], ['Admitted', 15], ['Not interested', 15]] as const);
        const female = rng.chance(0.5);
        const surname = rng.pick(pool.surnames);
        // The first three enquiries are from today, yesterday and the day before, so a center
        // always has fresh ones; the others spread over 75 days.
        const daysAgo = i < 3 ? i : rng.int(0, 75);
        const enquiryDate = addDays(today, -daysAgo);
        let followUp: string | null = null;
        // Only open statuses get a planned follow-up. The cast lets includes() accept a status
        // that is outside the narrower list of open ones.
        if ((OPEN_ENQUIRY_STATUSES as readonly string[]).includes(status)) {
          const when = rng.weighted([['past', 40], ['today', 20], ['future', 40]] as const);
          followUp = when === 'today' ? today : when === 'future' ? addDays(today, rng.int(1, 10)) : addDays(enquiryDate, rng.int(2, 7));
          // A "past" follow-up counts from the enquiry day and can overshoot: an enquiry from
          // yesterday plus five days lies four days ahead, so it is pulled back to today.
          if (followUp > today && when === 'past') followUp = today;
        } else if (status === 'Admitted' && rng.chance(0.5)) {
          // For an admitted person the date stands for a call already made, so a future result
          // becomes null instead of being moved to today.
          const called = addDays(enquiryDate, rng.int(1, 5));
          followUp = called <= today ? called : null;
        }
        // The interest is stored as text, not as a course id: 85% are real course titles, 10%
        // loose wording and 5% blank.
        const course = rng.weighted([[rng.pick(centerCourses).title, 85], [rng.pick(['Tally', 'Computer basics', 'Spoken English', 'Typing']), 10], ['', 5]] as const);
        const created = at(daysAgo, rng.int(10, 18), rng.int(0, 59));
        q.enquiry.run(
          franchiseId, `${rng.pick(female ? pool.female : pool.male)} ${surname}`,
          rng.chance(0.7) ? `${rng.pick(pool.male)} ${surname}` : '', mobile(),
          rng.chance(0.6) ? `${rng.pick(center.localities)}, ${center.city}` : '', course, status,
          rng.pick(['Will visit with parents', 'Asked for fee details', 'Prefers evening batch', 'Needs weekend batch', 'Comparing with other institutes', '', '']),
          enquiryDate, followUp, rng.pick(center.counselors), created, created,
        );
      }
    }

    /** Exam attempts in every certificate state; returns the certificate fees to take from the wallet. */
    function seedAttempts(center: CenterSeed, franchiseId: number, userId: number, students: SeededStudent[]): WalletEvent[] {
      // Both "ready" plans are passed and not submitted, the first without marks. "submitted"
      // awaits approval, "approved" has a certificate number, "locked" is passed and unsubmitted
      // with marks_locked set, and "failed" has low marks.
      type Plan = 'ready' | 'ready_marked' | 'submitted' | 'approved' | 'locked' | 'failed';
      // An active center has 26 plans, an inactive one seven, and a center with another status
      // five.
      const plans: Plan[] = center.status === 'active'
        ? [...Array(5).fill('ready'), ...Array(3).fill('ready_marked'), ...Array(5).fill('submitted'), ...Array(8).fill('approved'), 'locked', 'locked', 'failed', 'failed', 'failed']
        : center.status === 'inactive' ? ['approved', 'approved', 'approved', 'approved', 'submitted', 'ready', 'ready'] : ['approved', 'approved', 'approved', 'failed', 'ready'];
      // Dropped students and those admitted within the last 30 days are left out. Each student
      // takes at most one plan, because the shuffled list is read by index.
      const eligible = rng.shuffle(students.filter((s) => s.status !== 'dropped' && s.admissionDate <= addDays(today, -30)));
      const redeems: WalletEvent[] = [];
      plans.forEach((plan, index) => {
        const student = eligible[index];
        // With fewer eligible students than plans, the plans at the end of the list are skipped;
        // for an active center the failed ones go first.
        if (!student) return;
        const course = student.course;
        // The ranges leave room for the later steps. A submitted attempt is at least five days old
        // and submission takes at most four; an approved one is at least 40 days old and needs at
        // most ten in total.
        const daysAgo = plan === 'approved' ? rng.int(40, 150) : plan === 'submitted' ? rng.int(5, 30) : plan === 'failed' ? rng.int(5, 60) : plan === 'locked' ? rng.int(10, 40) : rng.int(1, 20);
        const attempted = moment(daysAgo, rng.int(10, 15), 0);
        const marked = plan !== 'ready';
        const failed = plan === 'failed';
        let theory: number | null = marked ? (failed ? rng.int(12, 30) : rng.int(48, 96)) : null;
        // Stays null when the course has no practical or when no marks have been entered yet.
        let practical: number | null = marked && course.hasPractical ? (failed ? rng.int(15, 35) : rng.int(55, 98)) : null;
        if (!failed && theory !== null) {
          // Keep a passed attempt's certificate marks at a pass.
          const score = scoreMarks({ theoryMarks: theory, practicalMarks: practical, hasPractical: course.hasPractical, theoryMax: 100, practicalMax: 100 });
          if (score.percentage < PASS_PERCENTAGE) theory = 60;
        }
        if (failed && practical !== null && practical > 39) practical = 30;
        // Adds one to four whole days in milliseconds, so the clock time of the attempt is kept.
        const submitted = plan === 'submitted' || plan === 'approved' ? new Date(attempted.getTime() + rng.int(1, 4) * 86_400_000) : null;
        const approved = plan === 'approved' && submitted ? new Date(submitted.getTime() + rng.int(1, 6) * 86_400_000) : null;
        const status = approved ? 'approved' : submitted ? 'submitted' : 'not_submitted';
        // The serial advances only for approved attempts, so unapproved ones leave no gaps. The
        // year comes from the approval moment, not from `today`.
        const certificateNumber = approved ? `VI/CERT/${isoMoment(approved).slice(0, 4)}/${pad(++certificateSerial, 5)}` : null;
        const attemptId = Number(
          q.attempt.run(
            franchiseId, student.id, course.examId, isoMoment(attempted), failed ? 'failed' : 'passed', theory, practical,
            plan === 'locked' ? 1 : 0, status, submitted ? isoMoment(submitted) : null, submitted ? userId : null,
            approved ? isoMoment(approved) : null, approved ? superAdminId : null, certificateNumber, isoMoment(attempted),
          ).lastInsertRowid,
        );
        // The fee is due at submission, not at approval, so attempts still awaiting a decision are
        // charged as well.
        if (submitted) {
          redeems.push({ at: submitted, kind: 'redeem', amountPaise: course.certificateFee * 100, attemptId, reference: `Certificate · ${student.registration}` });
        }
      });
      return redeems;
    }

    function seedWallet(center: CenterSeed, franchiseId: number, redeems: WalletEvent[]) {
      const live = center.status === 'active';
      // Limits a live center's first two recharges to the current month: on the 12th, going back 0
      // to 11 days lands between the 1st and the 12th.
      const dayOfMonth = Number(today.slice(8, 10));
      const events: WalletEvent[] = [
        { at: moment(210, 11, 15), kind: 'order', amountPaise: 10_000_00, channel: 'cashfree', method: 'UPI', orderStatus: 'PAID' },
        { at: moment(205, 16, 0), kind: 'admin_credit', amountPaise: 500_00, reference: 'Onboarding credit', note: 'Welcome credit for a new center' },
      ];
      // These come on top of the two opening credits above, which every center receives.
      const paidCount = live ? 7 : 3;
      for (let i = 0; i < paidCount; i += 1) {
        // Two of a live center's recharges fall in the current month.
        const daysAgo = live && i < 2 ? rng.int(0, dayOfMonth - 1) : rng.int(20, 190);
        const channel = rng.chance(0.75) ? 'cashfree' : 'qr';
        events.push({
          at: moment(daysAgo, rng.int(9, 19), rng.int(0, 59)), kind: 'order', channel, orderStatus: 'PAID',
          amountPaise: rng.weighted([[1000, 25], [2000, 20], [2500, 10], [5000, 25], [10000, 15], [15000, 5]] as const) * 100,
          method: channel === 'qr' ? 'QR' : rng.weighted([['UPI', 60], ['Card', 25], ['Net Banking', 15]] as const),
        });
      }
      if (live) {
        // The next three orders show the unpaid states. They write order rows but no wallet
        // transactions and leave the balance unchanged.
        events.push({ at: moment(rng.int(30, 90), 13, 5), kind: 'order', channel: 'cashfree', method: 'Card', orderStatus: 'FAILED', amountPaise: 5000_00 });
        events.push({ at: moment(rng.int(60, 120), 18, 40), kind: 'order', channel: 'cashfree', method: '', orderStatus: 'EXPIRED', amountPaise: 2000_00 });
        events.push({ at: moment(0, 9, 45), kind: 'order', channel: 'cashfree', method: '', orderStatus: 'ACTIVE', amountPaise: 1000_00 });
        if (rng.chance(0.6)) events.push({ at: moment(rng.int(10, 60), 15, 0), kind: 'admin_credit', amountPaise: 250_00, reference: 'Goodwill credit', note: 'Compensation for a delayed certificate batch' });
      }
      events.push(...redeems);
      // The balance check below is only meaningful in time order, and the certificate fees were
      // appended after all the credits.
      events.sort((a, b) => a.at.getTime() - b.at.getTime());

      // A running total in paise, used only to decide on top-ups; it is not written to any table.
      let balance = 0;
      for (const event of events) {
        // With 20000 paise left and a fee of 50000, an order of 500000 is credited one hour
        // earlier. Just one top-up is made, so a certificate fee above 5,000 rupees could still
        // exceed the balance.
        if (event.kind === 'redeem' && event.amountPaise > balance) {
          // The center tops up just before the fee, as a real center must.
          balance += creditOrder({ at: new Date(event.at.getTime() - 3_600_000), kind: 'order', channel: 'cashfree', method: 'UPI', orderStatus: 'PAID', amountPaise: 5000_00 });
        }
        // Unpaid orders return 0, so they can pass through the same line.
        if (event.kind === 'order') balance += creditOrder(event);
        else if (event.kind === 'admin_credit') {
          q.txn.run(franchiseId, 'admin_credit', event.amountPaise, event.reference ?? '', event.note ?? '', null, null, superAdminId, isoMoment(event.at));
          balance += event.amountPaise;
        } else {
          // The amount is stored as a positive number; the type "redeem" is what marks it as money
          // going out. The attempt id ties the fee to its certificate.
          q.txn.run(franchiseId, 'redeem', event.amountPaise, event.reference ?? '', 'Certificate fee', null, event.attemptId ?? null, null, isoMoment(event.at));
          balance -= event.amountPaise;
        }
      }

      /** Writes the order (and, when paid, its credit and bonus); returns what it added to the balance. */
      function creditOrder(event: WalletEvent): number {
        // Counted for unpaid orders too, since every order needs its own reference.
        orderSerial += 1;
        const paid = event.orderStatus === 'PAID';
        // The list is copied because reverse() changes an array in place. An order of 7,500 rupees
        // misses the 10,000 threshold and stops at 5,000, which gives 1000 basis points; below
        // 1,000 rupees there is no slab.
        const slab = [...BONUS_SLABS].reverse().find(([rupees]) => event.amountPaise >= rupees * 100);
        // No bonus arises when the center has bonuses switched off or the amount is below the
        // lowest slab.
        const bonus = center.bonusEnabled && slab ? bonusPaise(event.amountPaise, slab[1]) : 0;
        const cashfreeId = event.channel === 'cashfree' ? `CF${rng.digits(10)}` : null;
        const orderRef = `VW-${center.applicationNumber}-${pad(orderSerial, 5)}`;
        // The order opens two minutes before the event's moment, which serves as the time of
        // payment.
        const created = isoMoment(new Date(event.at.getTime() - 120_000));
        const orderId = Number(
          q.order.run(franchiseId, orderRef, event.channel!, cashfreeId, event.amountPaise, bonus, event.method ?? '',
            event.orderStatus!, created, paid ? isoMoment(event.at) : null).lastInsertRowid,
        );
        // An unpaid order keeps its row, including the bonus worked out for it, but adds nothing
        // to the wallet.
        if (!paid) return 0;
        // Cashfree payments reuse the order's gateway id, while QR payments get a generated
        // reference of their own.
        const reference = cashfreeId ?? `UPI/QR ${rng.digits(12)}`;
        q.txn.run(franchiseId, 'recharge', event.amountPaise, reference, '', orderId, null, null, isoMoment(event.at));
        if (bonus > 0) {
          // Dated one second after the recharge, so sorting by time puts the bonus behind the
          // payment that earned it. Both rows point to the same order.
          q.txn.run(franchiseId, 'bonus', bonus, `Bonus ${slab![1] / 100}% on ${orderRef}`, '', orderId, null, null, isoMoment(new Date(event.at.getTime() + 1000)));
        }
        return event.amountPaise + bonus;
      }
    }

    function seedAttendance(center: CenterSeed, franchiseId: number, userId: number, students: SeededStudent[]) {
      // One local holiday about ten days ago, on a weekday.
      let localHoliday = addDays(today, -9 - (CENTERS.indexOf(center) % 3));
      // Moved back a day when it lands on weekday 0, because the loop below writes no marks for
      // that day and the holiday would not show up.
      if (weekday(localHoliday) === 0) localHoliday = addDays(localHoliday, -1);
      q.holiday.run(franchiseId, localHoliday, 'Local festival holiday');
      const attending = students.filter((s) => s.status === 'active');
      // Each student has a fixed attendance rate between 75% and 97%, so individual records differ
      // visibly and stay consistent over the month.
      const presence = new Map(attending.map((s) => [s.id, 0.75 + rng.next() * 0.22]));
      // Runs from 30 days ago up to yesterday; today is left unmarked.
      for (let daysAgo = 30; daysAgo >= 1; daysAgo -= 1) {
        const date = addDays(today, -daysAgo);
        if (weekday(date) === 0) continue;
        // A network holiday and the center's own holiday count alike, and both give every
        // attending student an H.
        const holiday = date === localHoliday || networkHolidays.has(date);
        for (const student of attending) {
          // Both dates are needed: a batch may start up to 20 days after admission, or may have
          // begun long before it.
          if (date < student.batchStart || date < student.admissionDate) continue;
          // A few days were left half-marked, as happens.
          if (!holiday && daysAgo === 3 && rng.chance(0.25)) continue;
          const status = holiday ? 'H' : rng.chance(presence.get(student.id)!) ? 'P' : 'A';
          q.mark.run(student.id, franchiseId, date, status, userId, at(daysAgo, 10, rng.int(0, 50)));
        }
      }
    }

    // Institutes waiting for a decision, and some that were turned down.
    for (const application of APPLICATIONS) {
      // Cut to 16 letters to keep the address short; it serves as both the director's and the
      // business email.
      const slugName = slug(application.instituteName).slice(0, 16);
      const decided = application.status === 'rejected';
      // A rejected application is decided five days after it was filed, so its daysAgo must be at
      // least 5 to stay out of the future. Undecided ones have no decider or date, and none of
      // these rows links to a franchise.
      q.application.run(
        application.applicationNumber, application.instituteName, application.registrationType, application.state,
        application.district, application.city, `Main Road, ${application.city}`, '', application.director,
        application.directorPhone, `${slugName}@example.com`, application.directorPhone, `${slugName}@example.com`,
        JSON.stringify(application.sectors), application.status, application.remarks ?? '', decided ? superAdminId : null,
        decided ? at(application.daysAgo - 5, 15) : null, null, at(application.daysAgo, rng.int(10, 18), rng.int(0, 59)),
      );
    }
  });
  run();
  // Runs after the transaction above has finished and is not part of it, so an error here does not
  // undo the network's rows.
  seedStudentSignIns(db, options.studentPassword ?? DEFAULT_STUDENT_PASSWORD);

  // Assembled from the options, since the database holds only password hashes. listDemoLogins
  // builds the same kinds of entries from stored rows, so a change to the wording or sign-in names
  // belongs in both places.
  const logins: DemoLogin[] = [
    { role: 'super_admin', who: 'Super admin (Anil Mehta)', username: SUPER_ADMIN_USERNAME, alsoAccepted: ['superadmin@example.com'], password: options.adminPassword, note: '' },
    { role: 'admin', who: 'Admin (Priya Nair)', username: ADMIN_USERNAME, alsoAccepted: ['ops@example.com'], password: options.adminPassword, note: '' },
    ...CENTERS.map((center) => ({
      role: 'franchise' as const,
      who: `${center.instituteName}, ${center.city}`,
      username: center.applicationNumber,
      alsoAccepted: [center.username, `${center.username}@example.com`],
      password: options.centerPassword,
      note: center.status === 'active' ? '' : `${center.status}: sign-in is refused`,
    })),
    ...studentLogins(db, options.studentPassword ?? DEFAULT_STUDENT_PASSWORD),
  ];
  return { logins };
}

/** The demo sign-ins of a seeded database, with the passwords of the settings (which the seed used). */
export function listDemoLogins(db: Db, centerPassword: string, adminPassword: string, studentPassword = DEFAULT_STUDENT_PASSWORD): DemoLogin[] {
  // Ordering by id lists the super admin first, as the seed inserts that user before the admin.
  const admins = db
    .prepare("SELECT role, username, email, name FROM users WHERE role <> 'franchise' ORDER BY id")
    .all() as { role: Role; username: string; email: string | null; name: string }[];
  // The join leaves out users without a franchise, so the administrators do not appear twice.
  const centers = db
    .prepare(
      `SELECT u.username, u.email, f.application_number, f.institute_name, f.city, f.status
       FROM users u JOIN franchises f ON f.id = u.franchise_id ORDER BY f.id, u.id`,
    )
    .all() as { username: string; email: string | null; application_number: string; institute_name: string; city: string; status: string }[];
  // The passwords are simply the arguments, not checked against the stored hashes, so the list is
  // right only if the caller passes the ones used for seeding.
  return [
    ...admins.map((a) => ({
      role: a.role,
      who: `${a.role === 'super_admin' ? 'Super admin' : 'Admin'} (${a.name})`,
      username: a.username,
      alsoAccepted: a.email ? [a.email] : [],
      password: adminPassword,
      note: '',
    })),
    ...centers.map((c) => ({
      role: 'franchise' as const,
      who: `${c.institute_name}, ${c.city}`,
      username: c.application_number,
      alsoAccepted: [c.username, ...(c.email ? [c.email] : [])],
      password: centerPassword,
      note: c.status === 'active' ? '' : `${c.status}: sign-in is refused`,
    })),
    ...studentLogins(db, studentPassword),
  ];
}

/**
 * Shared by seedDatabase and listDemoLogins, so both show the same students. The registration
 * number is the user name, and there is no alternative.
 */
function studentLogins(db: Db, password: string): DemoLogin[] {
  return demoStudents(db).map((s) => ({
    role: 'student' as const,
    who: `Student ${s.student_name}, ${s.institute_name}`,
    username: s.registration_number,
    alsoAccepted: [],
    password,
    note: 'Student Login',
  }));
}

/** The lines that the start scripts print. */
export function describeDemoLogins(logins: DemoLogin[]): string {
  const lines = ['Demo sign-ins (user name / password):'];
  for (const login of logins) {
    // Alternative names and the note are printed only when present, so a login without them ends
    // after the password.
    const also = login.alsoAccepted.length ? ` (or ${login.alsoAccepted.join(', ')})` : '';
    lines.push(`  ${login.who}: ${login.username} / ${login.password}${also}${login.note ? ` [${login.note}]` : ''}`);
  }
  return lines.join('\n');
}
