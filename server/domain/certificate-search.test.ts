// The center's certificate search walks the attempts' kept search texts (migration 147) rather than the attempts and
// their students: every search, filter and page must list the very attempts, in the very order, with the very total
// that matching each field of the attempt, its student, its exam and its course gives, and still after the writes
// that change those fields (a student renamed or deleted, an attempt added, moved, approved or deleted).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CertificateStatusFilter } from '../../contract/franchise/certificates';
import type { AppContext } from '../context';
import { openDatabase, type Db } from '../db/connection';
import { migrate } from '../db/migrate';
import { readSnapshot } from '../db/read-snapshot';
import { seedDatabase } from '../db/seed';
import { loadSettings } from '../settings';
import { TEST_TODAY } from '../test/harness';
import { listCenterAttempts, type CenterListQuery } from './certificates';

/**
 * Builds one temporary database, fills it with awkward student names, and compares the paged
 * output of `listCenterAttempts` with a plain SQL query that joins the real tables. `checkAll`
 * runs the whole list of searches through `listedPages`, which takes its expected ids from
 * `plainSearch` and walks the pages under two contexts. All tests share this database and nothing
 * is rolled back, so each one sees the rows written by those before it. Expected results are
 * therefore recomputed on each call instead of being fixed numbers, and the fixed expectations are
 * mostly lower bounds.
 */
let dir: string;
let db: Db;
let ctx: AppContext;
let walkingCtx: AppContext;
let center: number;

/**
 * The names cover ASCII case differences, the LIKE wildcards `%` and `_`, the escape character
 * itself, both kinds of quote and a non-Latin script. `addStudents` picks them by `i % 10`, so
 * each name goes to 4 of the 40 students.
 */
const NAMES = ['Ravi Kumar', 'KUMARI Devi', 'Anil kumar', '50% Singh', 'Rao_Sharma', "D'Souza Kiran", 'Back\\slash Das', 'रवि कुमार', 'Kumar"Quote', 'Plain Name'];

/** Students of the center with awkward names, each with a few attempts; some attempts share their time. */
function addStudents() {
  const student = db.prepare(
    `INSERT INTO students (franchise_id, registration_number, course_id, batch_id, student_name, mobile, email, admission_date, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '2025-01-10', '2025-01-10T00:00:00Z', '2025-01-10T00:00:00Z')`,
  );
  const exams = db.prepare('SELECT id, course_id FROM exams ORDER BY id').all() as { id: number; course_id: number }[];
  const batch = db.prepare('SELECT id FROM batches WHERE franchise_id = ? ORDER BY id LIMIT 1').get(center) as { id: number } | undefined;
  db.transaction(() => {
    // Student `i` sits its own course's exam first (k = 0), then the next two in id order,
    // wrapping round. Every third student gets the batch, starting with SRCH/0.
    for (let i = 0; i < 40; i += 1) {
      const exam = exams[i % exams.length];
      const id = Number(
        student.run(center, `SRCH/${i}`, exam.course_id, i % 3 === 0 ? (batch?.id ?? null) : null, NAMES[i % NAMES.length], `9000${i}`, `s${i}_x@mail.in`, )
          .lastInsertRowid,
      );
      // The time depends only on `i % 5` and `k`, so 120 attempts share 15 times, 8 on each.
      // SRCH/0 and SRCH/5 both have 2025-01-01, for instance, which leaves the attempt id to
      // settle their order. The middle attempt fails, so the `ready` state has something to leave
      // out.
      for (let k = 0; k < 3; k += 1) addAttempt(id, exams[(i + k) % exams.length].id, `2025-0${1 + (i % 5)}-0${1 + k}T05:00:00Z`, k === 1 ? 'failed' : 'passed');
    }
  })();
}

/**
 * Writes straight to the table, with `at` as both the attempt and creation time, and sets no
 * certificate number. The student must already exist unless foreign keys are switched off.
 */
function addAttempt(studentId: number, examId: number, at: string, result = 'passed'): number {
  return Number(
    db
      .prepare(
        `INSERT INTO exam_attempts (franchise_id, student_id, exam_id, attempted_at, result_status, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(center, studentId, examId, at, result, at).lastInsertRowid,
  );
}

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velka-certificate-search-'));
  db = openDatabase(path.join(dir, 'velka.db'));
  migrate(db);
  seedDatabase(db, { today: TEST_TODAY, dataDir: dir, centerPassword: 'c-pass-1', adminPassword: 'a-pass-1', studentPassword: 's-pass-1' });
  ctx = { db, settings: loadSettings({ DATA_DIR: dir, LOG_LEVEL: 'silent' }), now: () => new Date('2025-06-16T06:30:00Z') };
  // Same database and clock as `ctx`; only the setting for kept list pages differs, so any
  // difference between the two replies comes from that setting.
  walkingCtx = { ...ctx, settings: loadSettings({ DATA_DIR: dir, LOG_LEVEL: 'silent', KEPT_LIST_PAGES: '0' }) };
  // Picks the center with the most seeded attempts. This has to come after seeding and before
  // `addStudents`, which writes all its rows under `center`.
  center = (db.prepare('SELECT franchise_id FROM exam_attempts GROUP BY franchise_id ORDER BY COUNT(*) DESC LIMIT 1').get() as { franchise_id: number })
    .franchise_id;
  addStudents();
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Conditions are pasted into the SQL of `plainSearch` and take no parameters, so they don't
 * disturb its placeholder order. The Record type makes a new status a compile error until it has a
 * condition here.
 */
const STATUS: Record<CertificateStatusFilter, string> = {
  all: '1 = 1',
  ready: "a.certificate_status = 'not_submitted' AND a.result_status = 'passed' AND a.marks_locked = 0",
  waiting: "a.certificate_status = 'submitted'",
  approved: "a.certificate_status = 'approved'",
};

/** The attempts the search lists, matched field by field through every join. */
function plainSearch(query: CenterListQuery): number[] {
  // The wildcards and the backslash are escaped so that they match literally: `50%` becomes
  // `%50\%%`, which finds "50% Singh" but not every text containing 50.
  const pattern = `%${query.search.normalize('NFC').replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const fields = ['s.student_name', 's.registration_number', 's.mobile', 's.email', 'e.title', 'c.title', 'a.certificate_number'];
  // Parameters are bound by position: the center, one pattern per field, then the course and the
  // batch if given. A field added to `fields` gets its pattern automatically, but a new filter
  // must be pushed in the order its `?` appears.
  const params: unknown[] = [center, ...fields.map(() => pattern)];
  if (query.courseId !== undefined) params.push(query.courseId);
  if (query.batchId !== undefined) params.push(query.batchId);
  const rows = db
    .prepare(
      `SELECT a.id FROM exam_attempts a
       JOIN students s ON s.id = a.student_id AND s.franchise_id = a.franchise_id
       JOIN exams e ON e.id = a.exam_id JOIN courses c ON c.id = e.course_id
       WHERE a.franchise_id = ? AND ${STATUS[query.status]} AND (${fields.map((field) => `${field} LIKE ? ESCAPE '\\'`).join(' OR ')})
         ${query.courseId !== undefined ? 'AND c.id = ?' : ''} ${query.batchId !== undefined ? 'AND s.batch_id = ?' : ''}
       ORDER BY a.attempted_at DESC, a.id DESC`,
    )
    .all(...params) as { id: number }[];
  return rows.map((row) => row.id);
}

/** Every page of the list, and past the end, as the server gives them. */
function listedPages(query: CenterListQuery, perPage: number): number[] {
  const expected = plainSearch(query);
  const seen: number[] = [];
  // One page past the end is read on purpose. With 48 matches at 7 a page that is pages 1 to 8,
  // where page 8 must be empty yet still report a total of 48. With no matches only page 1 is
  // read.
  for (let page = 1; page <= Math.ceil(expected.length / perPage) + 1; page += 1) {
    const paging = { page, perPage, offset: (page - 1) * perPage };
    const list = readSnapshot(db, () => listCenterAttempts(ctx, center, query, paging));
    // A server that keeps no list pages walks the kept texts for every page instead of keeping the matches' ids.
    const walked = readSnapshot(db, () => listCenterAttempts(walkingCtx, center, query, paging));
    expect(list.total).toBe(expected.length);
    expect(walked).toEqual(list);
    // `exam_id` in a list item carries the attempt's id, which is why it can be compared with the
    // ids from `plainSearch`.
    seen.push(...list.items.map((item) => item.exam_id));
  }
  // Comparing the joined pages in order also catches an attempt repeated or dropped at a page
  // boundary, which is where an unstable order among equal times would show.
  expect(seen).toEqual(expected);
  return expected;
}

/**
 * Entries holding a character below 0x20 make `searchCondition` match the separate fields; the
 * others go through the kept text. `SRCH/1` is a prefix as well as a full number, so it also finds
 * SRCH/10 to SRCH/19.
 */
const SEARCHES = [
  'Kumar', 'kumar', 'KUMAR', 'umar D', '%', '_', '50%', 'o_s', "'", "D'Souza", '"', '\\', 'Back\\slash', 'कुमार', 'SRCH/1',
  '9000', '_x@', 'Final Exam', 'python', 'VI/CERT', 'no such text', 'Kumar\u001fSRCH', '\u001f', 'Ravi\u0000Kumar',
];

/** Runs every search and checks its pages; returns how many attempts each found. */
function checkAll(filter: Omit<CenterListQuery, 'search'> = { status: 'all' }, perPage = 7): Record<string, number> {
  return Object.fromEntries(SEARCHES.map((search) => [search, listedPages({ ...filter, search }, perPage).length]));
}

test('every search lists the attempts, order, total and pages that matching each field gives', () => {
  const found = checkAll();
  // The cases reach many pages, exam and certificate numbers, and nothing.
  expect(found.Kumar).toBeGreaterThan(40);
  // No added student has this text in a name, number, mobile or email, so their attempts can match
  // only through the exam or course title.
  expect(found['Final Exam']).toBeGreaterThan(100);
  expect(found['VI/CERT']).toBeGreaterThan(0);
  expect(found['50%']).toBeGreaterThan(0);
  expect(found['no such text']).toBe(0);
});

test('with each state, a course or a batch chosen', () => {
  // SRCH/1 is "KUMARI Devi" and its first attempt is on an exam of this very course, so the Kumar
  // search below has at least one match. SRCH/0 is "Ravi Kumar", is in the batch and has passed
  // attempts, which does the same for the batch case.
  const course = (db.prepare('SELECT course_id FROM students WHERE registration_number = ?').get('SRCH/1') as { course_id: number }).course_id;
  const batch = (db.prepare('SELECT batch_id FROM students WHERE registration_number = ?').get('SRCH/0') as { batch_id: number }).batch_id;
  for (const status of ['ready', 'waiting', 'approved'] as const) checkAll({ status }, 5);
  expect(checkAll({ status: 'all', courseId: course }, 4).Kumar).toBeGreaterThan(0);
  expect(checkAll({ status: 'ready', batchId: batch }, 4).Kumar).toBeGreaterThan(0);
});

// Each row holds a name, a write and the texts that must be findable afterwards. The writes are
// functions because this table is built before `beforeAll` has opened `db`.
test.each([
  [
    'a student renamed, and given a new mobile and email',
    () => db.prepare("UPDATE students SET student_name = 'Zubin Kumar', mobile = '77123', email = 'zubin@new.in' WHERE registration_number = 'SRCH/5'").run(),
    ['Zubin', '77123', 'zubin@new.in'],
  ],
  [
    'a student given a new registration number',
    () => db.prepare("UPDATE students SET registration_number = 'MOVED/9' WHERE registration_number = 'SRCH/9'").run(),
    ['MOVED/9'],
  ],
  [
    'an attempt added and another moved to a new time',
    () => {
      const student = db.prepare("SELECT id, course_id FROM students WHERE registration_number = 'SRCH/2'").get() as { id: number };
      addAttempt(student.id, 1, '2025-05-05T05:00:00Z');
      // The new time is later than any other the fixtures write, so the attempt has to move ahead
      // of them in the newest-first order.
      db.prepare("UPDATE exam_attempts SET attempted_at = '2026-01-01T00:00:00Z' WHERE id = (SELECT MIN(a.id) FROM exam_attempts a JOIN students s ON s.id = a.student_id WHERE s.registration_number = 'SRCH/3')").run();
    },
    [],
  ],
  [
    'an attempt given a certificate number',
    () =>
      db
        .prepare(
          `UPDATE exam_attempts SET theory_marks = 80, certificate_status = 'approved', submitted_at = '2025-06-01T00:00:00Z',
             approved_at = '2025-06-02T00:00:00Z', certificate_number = 'VI/CERT/2025/77777'
           WHERE id = (SELECT MIN(a.id) FROM exam_attempts a JOIN students s ON s.id = a.student_id WHERE s.registration_number = 'SRCH/4' AND a.result_status = 'passed')`,
        )
        .run(),
    ['77777'],
  ],
  ['an attempt deleted', () => db.prepare("DELETE FROM exam_attempts WHERE id = (SELECT MAX(a.id) FROM exam_attempts a JOIN students s ON s.id = a.student_id WHERE s.registration_number = 'SRCH/10')").run(), []],
  ['a student deleted with its attempts', () => db.prepare("DELETE FROM students WHERE registration_number = 'SRCH/11'").run(), []],
  [
    'a student written after its attempt (foreign keys off)',
    () => {
      const id = (db.prepare('SELECT MAX(id) + 100 AS id FROM students').get() as { id: number }).id;
      db.pragma('foreign_keys = OFF');
      addAttempt(id, 2, '2025-04-04T04:00:00Z');
      db.prepare(
        `INSERT INTO students (id, franchise_id, registration_number, course_id, student_name, admission_date, created_at, updated_at)
         VALUES (?, ?, 'LATE/1', 1, 'Late Kumar', '2025-01-10', '2025-01-10T00:00:00Z', '2025-01-10T00:00:00Z')`,
      ).run(id, center);
      db.pragma('foreign_keys = ON');
    },
    ['Late Kumar'],
  ],
])('after %s, every search still lists what the fields give', (_name, write, newTexts: string[]) => {
  write();
  // One kept row for each attempt that has its student, and none for an attempt or a student deleted.
  const ids = (sql: string) => (db.prepare(sql).all() as { id: number }[]).map((row) => row.id);
  expect(ids('SELECT attempt_id AS id FROM exam_attempt_search ORDER BY attempt_id')).toEqual(
    ids('SELECT a.id FROM exam_attempts a JOIN students s ON s.id = a.student_id ORDER BY a.id'),
  );
  // The same searches already ran before this write, so matches kept from then and not dropped
  // would show up here as a wrong order, total or page.
  checkAll();
  for (const search of newTexts) expect(listedPages({ search, status: 'all' }, 7).length).toBeGreaterThan(0);
});

test('a search matching more attempts than are kept still lists them all, page by page', () => {
  const student = Number(
    db
      .prepare(
        `INSERT INTO students (franchise_id, registration_number, course_id, student_name, admission_date, created_at, updated_at)
         VALUES (?, 'BULK/1', 1, 'Bulk Kumar', '2025-01-10', '2025-01-10T00:00:00Z', '2025-01-10T00:00:00Z')`,
      )
      .run(center).lastInsertRowid,
  );
  db.transaction(() => {
    // 5,100 is just over the 5,000 ids that `searchMatches` keeps, so it returns null for this
    // search. The attempts fall on only 12 times, 425 on each, so nearly all of the order rests on
    // the id.
    for (let i = 0; i < 5_100; i += 1) addAttempt(student, 1 + (i % 3), `2024-${String(1 + (i % 12)).padStart(2, '0')}-10T05:00:00Z`);
  })();
  expect(listedPages({ search: 'BULK/1', status: 'all' }, 1_000)).toHaveLength(5_100);
  expect(listedPages({ search: 'Kumar', status: 'ready' }, 1_000).length).toBeGreaterThan(5_000);
});
