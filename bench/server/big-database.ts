// The big network of the server benchmark: the demo seed (for its sign-ins and catalogue), then plain SQL inserts
// up to 100,000 students, 20,000 exam attempts and 1,000,000 attendance marks. The benchmark's center (VI1001)
// holds 5,000 students; the rest are spread over generated centers.
import { openDatabase, type Db } from '../../server/db/connection';
import { migrate } from '../../server/db/migrate';
import { seedDatabase } from '../../server/db/seed';
import { indiaDate } from '../../server/lib/time';

/**
 * The totals include the rows the demo seed already put in, so the inserts below only top the
 * tables up. The 95,000 students outside the benchmark center, spread over 19 generated centers,
 * come to about 5,000 for each of them.
 */
export const BIG = { students: 100_000, attempts: 20_000, attendance: 1_000_000, centerStudents: 5_000, extraCenters: 19 };
/**
 * Matched against application_number in the seeded franchises, so the seed has to create this
 * center.
 */
export const BENCH_CENTER = 'VI1001';

/**
 * Array positions become the keys of the temp name tables, and the array lengths are the moduli in
 * the student insert. Ravi sits at 0, so numbers divisible by 16 get that name; the searches for
 * Ravi and Kumar in the server benchmark need both names to stay in these lists.
 */
const FIRST = ['Ravi', 'Lakshmi', 'Amit', 'Priya', 'Suresh', 'Kavya', 'Rahul', 'Anjali', 'Kiran', 'Divya', 'Vikas', 'Sneha', 'Arjun', 'Pooja', 'Naveen', 'Swathi'];
const LAST = ['Reddy', 'Sharma', 'Patil', 'Kumar', 'Rao', 'Singh', 'Naidu', 'Gowda', 'Verma', 'Iyer', 'Yadav', 'Das'];

/**
 * A table name cannot be a bound parameter, so it is pasted into the SQL: pass fixed names from
 * the code only.
 */
const count = (db: Db, table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** 1..n as a table, for INSERT ... SELECT. */
const SEQ = 'WITH RECURSIVE seq(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM seq WHERE n < ?)';

export interface BigDatabaseInfo {
  today: string;
  benchFranchiseId: number;
  /**
   * The batch named 'Bench batch 01' at the benchmark center; the attendance endpoint is asked for
   * it.
   */
  benchBatchId: number;
  counts: Record<string, number>;
  seconds: number;
}

/**
 * Migrates and seeds first, then generates the bulk in dependency order: centers, batches,
 * students, and after them the rows that point at students. Rows are computed inside SQLite from a
 * running number, so the same seed and day lead to the same formulas, with no random values. The
 * connection is closed even when a step throws.
 */
export function createBigDatabase(file: string, dataDir: string, passwords: { center: string; admin: string }): BigDatabaseInfo {
  const started = Date.now();
  const today = indiaDate(new Date());
  const db = openDatabase(file);
  try {
    migrate(db);
    seedDatabase(db, { today, dataDir, centerPassword: passwords.center, adminPassword: passwords.admin });
    db.pragma('synchronous = OFF');
    const bench = db.prepare('SELECT id FROM franchises WHERE application_number = ?').get(BENCH_CENTER) as { id: number };
    // One fixed timestamp for the generated rows: 06:00 UTC is 11:30 in India, so both clocks
    // agree on the date.
    const now = `${today}T06:00:00Z`;

    // A single transaction spares a commit for each statement, and an error rolls the whole
    // generated part back.
    db.transaction(() => {
      db.exec('CREATE TEMP TABLE first_names (i INTEGER PRIMARY KEY, name TEXT); CREATE TEMP TABLE last_names (i INTEGER PRIMARY KEY, name TEXT);');
      FIRST.forEach((name, i) => db.prepare('INSERT INTO first_names VALUES (?, ?)').run(i, name));
      LAST.forEach((name, i) => db.prepare('INSERT INTO last_names VALUES (?, ?)').run(i, name));

      // Generated centers, all active, each with ten batches over the published courses.
      db.prepare(
        `${SEQ} INSERT INTO franchises (application_number, institute_name, status, state, city, director_name, created_at, updated_at)
         SELECT printf('VB%04d', n), printf('Bench Skill Centre %d', n), 'active', 'Telangana', 'Hyderabad', 'Bench Director', ?, ?
         FROM seq`,
      ).run(BIG.extraCenters, now, now);
      // Limited to courses that have an exam, because the attempts further down take the lowest
      // exam id of the student's course. Numbering starts at 0 to fit the remainder used to pick a
      // course for a batch.
      db.exec(`CREATE TEMP TABLE course_list AS SELECT row_number() OVER (ORDER BY id) - 1 AS i, id FROM courses WHERE id IN (SELECT course_id FROM exams)`);
      const courseCount = count(db, 'course_list');
      db.prepare(
        `${SEQ} INSERT INTO batches (franchise_id, course_id, name, timing, start_date, end_date, max_students, created_at)
         SELECT f.id, (SELECT id FROM course_list WHERE i = (seq.n + f.id) % ?), printf('Bench batch %02d', seq.n), '10:00 AM', ?, ?, 500, ?
         FROM franchises f, seq WHERE f.application_number LIKE 'VB%' OR f.id = ?`,
      ).run(10, courseCount, today, today, now, bench.id);

      // Students: the benchmark center up to its size, the rest round-robin over the generated centers.
      const centers = db.prepare(`SELECT id FROM franchises WHERE application_number LIKE 'VB%' ORDER BY id`).all() as { id: number }[];
      // Slot 0 is the benchmark center and slots 1 to 19 are the generated ones. Students beyond
      // the benchmark center's share use 1 + n % 19, which skips slot 0; enquiries and recharges
      // use n % 20, which includes it.
      db.exec('CREATE TEMP TABLE target (i INTEGER PRIMARY KEY, franchise_id INTEGER)');
      const target = db.prepare('INSERT INTO target VALUES (?, ?)');
      target.run(0, bench.id);
      centers.forEach((center, i) => target.run(i + 1, center.id));
      // Seeded students count towards the 5,000. If the seed had 40 here, numbers 1 to 4,960 would
      // go to this center and the later ones to the others.
      const benchMissing = BIG.centerStudents - (db.prepare('SELECT COUNT(*) AS n FROM students WHERE franchise_id = ?').get(bench.id) as { n: number }).n;
      // Must stay at 1 or more: the sequence emits its first row before it tests the bound.
      const total = BIG.students - count(db, 'students');
      // The number n fixes the whole row. For n = 100: registration BS0000100, Suresh Patil (100 %
      // 16 = 4, and 100 / 7 = 14 in whole numbers, 14 % 12 = 2), male, admitted 100 days ago, in
      // batch 01. The inner join finds that batch by name, so a center without batches 01 to 10
      // would silently lose students. The BS prefix marks generated students for the statements
      // below.
      db.prepare(
        `${SEQ}, placed AS (
           SELECT n, CASE WHEN n <= ? THEN (SELECT franchise_id FROM target WHERE i = 0)
                          ELSE (SELECT franchise_id FROM target WHERE i = 1 + (n % ?)) END AS franchise_id
           FROM seq)
         INSERT INTO students (franchise_id, registration_number, course_id, batch_id, batch_start_date, batch_end_date,
           student_name, father_name, mobile, email, gender, admission_date, status, created_at, updated_at)
         SELECT p.franchise_id, printf('BS%07d', p.n), b.course_id, b.id, ?, ?,
                (SELECT name FROM first_names WHERE i = p.n % ${FIRST.length}) || ' ' || (SELECT name FROM last_names WHERE i = (p.n / 7) % ${LAST.length}),
                'Parent ' || p.n, printf('9%09d', p.n), printf('student%d@example.in', p.n), CASE p.n % 2 WHEN 0 THEN 'Male' ELSE 'Female' END,
                date(?, printf('-%d days', p.n % 1500)), 'active', ?, ?
         FROM placed p
         JOIN batches b ON b.franchise_id = p.franchise_id AND b.name = printf('Bench batch %02d', 1 + p.n % 10)`,
      ).run(total, benchMissing, centers.length, today, today, today, now, now);

      // Tuition: two of three students priced, every other one has paid something.
      db.exec(`INSERT INTO tuition_fees (student_id, franchise_id, fee_paise, notes, updated_at)
               SELECT id, franchise_id, 1500000 + (id % 30) * 100000, '', '${now}' FROM students
               WHERE registration_number LIKE 'BS%' AND id % 3 <> 0`);
      // Reads the fees just inserted, so it has to follow them. Student id 100 has a fee of
      // 2,500,000 paise and one payment of 500,000, dated 100 days back. The lowest generated fee
      // is 1,600,000 paise, so a payment stays below its fee.
      db.exec(`INSERT INTO tuition_payments (franchise_id, student_id, amount_paise, payment_date, payment_mode, reference, notes, receipt_number, created_at)
               SELECT franchise_id, student_id, 500000, date('${today}', printf('-%d days', student_id % 300)), 'UPI', printf('UPI%08d', student_id), '',
                      printf('BR%08d', student_id), '${now}'
               FROM tuition_fees WHERE student_id % 2 = 0 AND student_id IN (SELECT id FROM students WHERE registration_number LIKE 'BS%')`);

      // Exam attempts: 1,000 at the benchmark center, the rest over the others; half waiting for marks, a quarter
      // submitted, a quarter approved.
      const attemptsMissing = BIG.attempts - count(db, 'exam_attempts');
      const benchAttempts = 1000;
      // The ordering puts the benchmark center's students first, so k = 1 to 1,000 are theirs and
      // the final k limit cuts into the other centers only. The state follows from k, and k % 10 =
      // 9 overrides the rest: k = 3 is approved with marks 63 and 53 and certificate BC00000003,
      // while k = 19 is also 3 modulo 4 but failed, without marks or certificate.
      db.prepare(
        `WITH picked AS (
           SELECT s.id, s.franchise_id, s.course_id, row_number() OVER (ORDER BY (s.franchise_id <> ?), s.id) AS k
           FROM students s WHERE s.registration_number LIKE 'BS%'
             AND (s.franchise_id <> ? OR s.id IN (SELECT id FROM students WHERE franchise_id = ? AND registration_number LIKE 'BS%' ORDER BY id LIMIT ?))
         )
         INSERT INTO exam_attempts (franchise_id, student_id, exam_id, attempted_at, result_status, theory_marks, practical_marks,
           marks_locked, certificate_status, submitted_at, approved_at, certificate_number, created_at)
         SELECT p.franchise_id, p.id, (SELECT MIN(e.id) FROM exams e WHERE e.course_id = p.course_id),
                printf('%sT09:00:00Z', date(?, printf('-%d days', p.k % 400))),
                CASE WHEN p.k % 10 = 9 THEN 'failed' ELSE 'passed' END,
                CASE WHEN p.k % 4 IN (2, 3) AND p.k % 10 <> 9 THEN 60 + p.k % 40 END,
                CASE WHEN p.k % 4 IN (2, 3) AND p.k % 10 <> 9 THEN 50 + p.k % 50 END,
                CASE WHEN p.k % 17 = 0 THEN 1 ELSE 0 END,
                CASE WHEN p.k % 10 = 9 THEN 'not_submitted' WHEN p.k % 4 = 2 THEN 'submitted' WHEN p.k % 4 = 3 THEN 'approved' ELSE 'not_submitted' END,
                CASE WHEN p.k % 4 IN (2, 3) AND p.k % 10 <> 9 THEN ? END,
                CASE WHEN p.k % 4 = 3 AND p.k % 10 <> 9 THEN ? END,
                CASE WHEN p.k % 4 = 3 AND p.k % 10 <> 9 THEN printf('BC%08d', p.k) END,
                ?
         FROM picked p WHERE p.k <= ?`,
      ).run(bench.id, bench.id, bench.id, benchAttempts, today, now, now, now, attemptsMissing);

      // Attendance: the last weekdays for every generated student until the network holds 1,000,000 marks.
      const marksMissing = BIG.attendance - count(db, 'attendance_marks');
      const generated = count(db, 'students') - (db.prepare(`SELECT COUNT(*) AS n FROM students WHERE registration_number NOT LIKE 'BS%'`).get() as { n: number }).n;
      // Rounded up so that the marks suffice: 999,000 missing marks over 99,900 students give 10
      // days, one more mark gives 11. The LIMIT of the insert trims the surplus.
      const days = Math.ceil(marksMissing / generated);
      // Days run back from yesterday, leaving today without generated marks. Only Sundays are left
      // out, so twice the wanted days plus a few is ample to choose from. A student is absent when
      // the id plus the character code of the date's last digit divides by 7: id 1004 on a day
      // ending in 5 gives 1004 + 53 = 1057, absent.
      db.prepare(
        `WITH RECURSIVE d(k, day) AS (SELECT 0, date(?) UNION ALL SELECT k + 1, date(day, '-1 day') FROM d WHERE k < ?),
         weekdays AS (SELECT day FROM d WHERE strftime('%w', day) NOT IN ('0') ORDER BY day DESC LIMIT ?)
         INSERT INTO attendance_marks (student_id, franchise_id, date, status, marked_at)
         SELECT s.id, s.franchise_id, w.day, CASE WHEN (s.id + unicode(substr(w.day, 10))) % 7 = 0 THEN 'A' ELSE 'P' END, ?
         FROM weekdays w, students s WHERE s.registration_number LIKE 'BS%'
         LIMIT ?`,
      ).run(addDaysSql(today, -1), days * 2 + 4, days, now, marksMissing);

      // Enquiries and paid recharges, so that every list has rows to page through.
      db.prepare(
        `${SEQ} INSERT INTO enquiries (franchise_id, student_name, mobile_number, interested_course, enquiry_status, enquiry_date, created_at, updated_at)
         SELECT (SELECT franchise_id FROM target WHERE i = n % ?), 'Enquirer ' || n, printf('8%09d', n), 'Computer Basics',
                CASE n % 5 WHEN 0 THEN 'Enquiry' WHEN 1 THEN 'Follow-up' WHEN 2 THEN 'Interested' WHEN 3 THEN 'Admitted' ELSE 'Not interested' END,
                date(?, printf('-%d days', n % 365)), ?, ?
         FROM seq`,
      ).run(20_000, centers.length + 1, today, now, now);
      // 5,000 orders over 20 slots make 250 for each center.
      db.prepare(
        `${SEQ} INSERT INTO payment_orders (franchise_id, order_ref, channel, amount_paise, bonus_paise, payment_method, order_status, created_at, paid_at)
         SELECT (SELECT franchise_id FROM target WHERE i = n % ?), printf('BO%08d', n), 'cashfree', 500000, 0, 'UPI', 'PAID', ?, ?
         FROM seq`,
      ).run(5_000, centers.length + 1, now, now);
      // Mirrors each generated order as one wallet transaction with the same amount, reference and
      // time; the BO prefix keeps other orders out.
      db.exec(`INSERT INTO wallet_transactions (franchise_id, type, amount_paise, reference, status, note, payment_order_id, created_at)
               SELECT franchise_id, 'recharge', amount_paise, order_ref, 'success', '', id, created_at FROM payment_orders WHERE order_ref LIKE 'BO%'`);
    })();
    // Stores table statistics in the file, so connections opened later plan their queries for the
    // real sizes.
    db.exec('ANALYZE');
    const benchBatch = db.prepare(`SELECT id FROM batches WHERE franchise_id = ? AND name = 'Bench batch 01'`).get(bench.id) as { id: number };
    const counts = Object.fromEntries(
      ['students', 'exam_attempts', 'attendance_marks', 'tuition_payments', 'enquiries', 'franchises'].map((table) => [table, count(db, table)]),
    );
    return { today, benchFranchiseId: bench.id, benchBatchId: benchBatch.id, counts, seconds: (Date.now() - started) / 1000 };
  } finally {
    db.pragma('synchronous = NORMAL');
    db.close();
  }
}

/**
 * Parses and shifts in UTC, so the machine's time zone cannot move the day. Month ends roll over:
 * 2025-03-01 with -1 sets day 0, which is 2025-02-28.
 */
function addDaysSql(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}
