// The lists whose exam, course, center and batch details come from kept maps, against the same rows read through
// the joins, after writes to each of those tables made through this connection and through a second one (another
// worker), and inside a read snapshot as the list routes read.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { AppContext } from '../context';
import { openDatabase, type Db } from '../db/connection';
import { migrate } from '../db/migrate';
import { readSnapshot } from '../db/read-snapshot';
import { seedDatabase } from '../db/seed';
import { loadSettings } from '../settings';
import { TEST_START, TEST_TODAY } from '../test/harness';
import { approvalView, centerAttemptView, listApprovals, listCenterAttempts, type AttemptRow } from './certificates';
import { listRecentAdmissions } from './student-directory';
import { tuitionPaymentsPage } from './tuition-payments';

let dir: string;
/**
 * Each connection keeps its own maps, so a write through one must be noticed by the other from the
 * database itself.
 */
let a: Db;
let b: Db;
let center: number;
/**
 * One page large enough to hold every row, so the paged lists can be compared whole with joined
 * reads that have no LIMIT.
 */
const ALL = { page: 1, perPage: 100_000, offset: 0 };

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velka-row-details-'));
  a = openDatabase(path.join(dir, 'velka.db'));
  migrate(a);
  seedDatabase(a, { today: TEST_TODAY, dataDir: dir, centerPassword: 'c-pass-1', adminPassword: 'a-pass-1', studentPassword: 's-pass-1' });
  b = openDatabase(path.join(dir, 'velka.db'));
  center = (a.prepare('SELECT franchise_id FROM exam_attempts GROUP BY franchise_id ORDER BY COUNT(*) DESC LIMIT 1').get() as { franchise_id: number })
    .franchise_id;
});
afterAll(() => {
  a.close();
  b.close();
  rmSync(dir, { recursive: true, force: true });
});

const ctxOf = (db: Db): AppContext => ({
  db,
  settings: loadSettings({ DATA_DIR: dir, SIGNING_SECRET: 'test-signing-secret-that-is-long-enough-0123', LOG_LEVEL: 'silent' }),
  // A fixed clock: whatever a view derives from the time comes out the same on both sides of a
  // comparison.
  now: () => TEST_START,
});

/** Every attempt as one joined read gives it. */
const joinedAttempts = (db: Db, where: string, order: string, ...params: unknown[]) =>
  db
    .prepare(
      `SELECT a.id, a.franchise_id, a.result_status, a.theory_marks, a.practical_marks, a.marks_locked, a.certificate_status,
              a.submitted_at, a.approved_at, a.certificate_number, a.attempted_at,
              s.student_name, s.registration_number, s.mobile, s.email, COALESCE(b.name, '') AS batch_name,
              e.title AS exam_title, e.has_practical, e.theory_max, e.practical_max,
              c.id AS course_id, c.title AS course_title, c.certificate_fee_paise, f.institute_name, f.application_number
       FROM exam_attempts a
       JOIN students s ON s.id = a.student_id AND s.franchise_id = a.franchise_id
       JOIN exams e ON e.id = a.exam_id JOIN courses c ON c.id = e.course_id JOIN franchises f ON f.id = a.franchise_id
       LEFT JOIN batches b ON b.id = s.batch_id AND b.franchise_id = s.franchise_id
       WHERE ${where} ORDER BY ${order}`,
    )
    .all(...params) as AttemptRow[];

/**
 * The expected side. Attempts go through the same view functions as the real lists, so a
 * difference can only come from how the rows were read. The results are compared as JSON text, so
 * the column order in each SELECT counts; replacing has_tuition (0 or 1 in SQLite) with a boolean
 * after the spread leaves the key in its place.
 */
function joinedLists(db: Db) {
  const ctx = ctxOf(db);
  return {
    center: joinedAttempts(db, 'a.franchise_id = ?', 'a.attempted_at DESC, a.id DESC', center).map((row) => centerAttemptView(ctx, row)),
    approvals: joinedAttempts(db, "a.result_status = 'passed'", 'COALESCE(a.submitted_at, a.attempted_at) DESC, a.id DESC').map(approvalView),
    directory: (
      db
        .prepare(
          `SELECT s.id, s.student_name, COALESCE(c.title, '') AS course_title, s.mobile, s.email, s.admission_date,
                  COALESCE(b.name, '') AS batch_name, (t.student_id IS NOT NULL) AS has_tuition
           FROM students s LEFT JOIN courses c ON c.id = s.course_id LEFT JOIN batches b ON b.id = s.batch_id
           LEFT JOIN tuition_fees t ON t.student_id = s.id
           WHERE s.franchise_id = ? ORDER BY s.admission_date DESC, s.id DESC`,
        )
        .all(center) as { has_tuition: number }[]
    ).map((row) => ({ ...row, has_tuition: row.has_tuition === 1 })),
    payments: db
      .prepare(
        `SELECT p.id, COALESCE(c.title, '') AS course_title FROM tuition_payments p JOIN students s ON s.id = p.student_id
         LEFT JOIN courses c ON c.id = s.course_id WHERE p.franchise_id = ? ORDER BY p.payment_date DESC, p.id DESC`,
      )
      .all(center),
  };
}

/**
 * One snapshot spans the four lists, so they all show the same state. The keys stand in the same
 * order as in joinedLists, and payments are cut down to the two fields its query selects.
 */
const keptLists = (db: Db) =>
  readSnapshot(db, () => {
    const ctx = ctxOf(db);
    return {
      center: listCenterAttempts(ctx, center, { search: '', status: 'all' }, ALL).items,
      approvals: listApprovals(db, 'all', '', ALL).items,
      directory: listRecentAdmissions(db, center, { search: '' }, ALL).items,
      payments: tuitionPaymentsPage(ctx, center, { search: '' }, ALL).items.map(({ id, course_title }) => ({ id, course_title })),
    };
  });

const one = <T>(sql: string, ...args: unknown[]) => a.prepare(sql).get(...args) as T;

test('every list matches the joined read before any write, with rows to compare', () => {
  const lists = joinedLists(a);
  // Two empty lists would match without proving anything.
  for (const list of Object.values(lists)) expect(list.length).toBeGreaterThan(0);
  // Comparing the strings first makes a mismatch report a plain false instead of a diff of whole
  // lists.
  expect(JSON.stringify(keptLists(a)) === JSON.stringify(lists)).toBe(true);
});

/**
 * A passed attempt appears in the center's list and in the approvals, so a change to its exam or
 * course has to show in both.
 */
const attemptOfCenter = () =>
  one<{ exam_id: number; student_id: number; course_id: number }>(
    `SELECT a.exam_id, a.student_id, e.course_id FROM exam_attempts a JOIN exams e ON e.id = a.exam_id
     WHERE a.franchise_id = ? AND a.result_status = 'passed' ORDER BY a.id LIMIT 1`,
    center,
  );
const batchesOfCenter = () => (a.prepare('SELECT id FROM batches WHERE franchise_id = ? ORDER BY id').all(center) as { id: number }[]).map((row) => row.id);
/**
 * A batch without students would appear in no list, and renaming it would change nothing to
 * compare.
 */
const batchInUse = () =>
  one<{ batch_id: number }>('SELECT batch_id FROM students WHERE franchise_id = ? AND batch_id IS NOT NULL ORDER BY id LIMIT 1', center).batch_id;
let writes = 0;

// The writes are functions that look up their target when they run, since the database is not open
// yet when this table is built. The center case renames all the other centers, which shows through
// the approvals because that list is not limited to one center.
test.each([
  ['an exam renamed', (db: Db) => db.prepare("UPDATE exams SET title = title || ' (new)', theory_max = theory_max + 10 WHERE id = ?").run(attemptOfCenter().exam_id)],
  ['a course renamed, its fee changed', (db: Db) => db.prepare("UPDATE courses SET title = title || ' II', certificate_fee_paise = certificate_fee_paise + 100 WHERE id = ?").run(attemptOfCenter().course_id)],
  ['a center renamed', (db: Db) => db.prepare("UPDATE franchises SET institute_name = institute_name || ' Annexe' WHERE id <> ?").run(center)],
  ['a batch renamed', (db: Db) => db.prepare("UPDATE batches SET name = name || ' (morning)' WHERE id = ?").run(batchInUse())],
  [
    'a student moved between batches and out of them',
    (db: Db) => {
      // The null at the end stands for no batch. With two batches the counter gives index 1 on the
      // first run and 2 on the second: the second batch, then none. Two runs in a row cannot pick
      // the same element as long as the center has a batch.
      const batches = [...batchesOfCenter(), null];
      writes += 1;
      db.prepare('UPDATE students SET batch_id = ? WHERE id = ?').run(batches[writes % batches.length], attemptOfCenter().student_id);
    },
  ],
])('%s: the next read on both connections sees it', (_name, write) => {
  // Both connections have kept their maps before the write.
  keptLists(a);
  keptLists(b);
  // The second round swaps the roles and starts from the data the first one left, so each write is
  // applied twice.
  for (const [writer, reader] of [
    [a, b],
    [b, a],
  ]) {
    // Read through the connection that does not write, just before the write, so its maps are
    // filled with the values about to go out of date.
    const before = JSON.stringify(keptLists(reader));
    write(writer);
    const lists = JSON.stringify(joinedLists(a));
    // Proves that the write is visible in the lists at all; if it were not, outdated maps would
    // pass the two checks below.
    expect(lists === before).toBe(false);
    expect(JSON.stringify(keptLists(a)) === lists).toBe(true);
    // Both connections are checked because each learns of the write differently: one made it
    // itself, the other finds it in the shared file.
    expect(JSON.stringify(keptLists(b)) === lists).toBe(true);
  }
});

test('a write rolled back inside a transaction leaves the kept details as they were', () => {
  const before = JSON.stringify(keptLists(a));
  // The exam of one of the center's own attempts, so the temporary title must turn up in the
  // center's list.
  const exam = attemptOfCenter().exam_id;
  expect(() =>
    a.transaction(() => {
      a.prepare("UPDATE exams SET title = 'Rolled back' WHERE id = ?").run(exam);
      // Read inside the open transaction without a read snapshot: the list has to show the
      // uncommitted title. A failure here throws a different message from 'undo', so the toThrow
      // below would fail too.
      expect(JSON.stringify(listCenterAttempts(ctxOf(a), center, { search: '', status: 'all' }, ALL).items)).toContain('Rolled back');
      throw new Error('undo');
    })(),
  ).toThrow('undo');
  // Fails if the title read inside the transaction had stayed in the kept maps after the rollback.
  expect(JSON.stringify(keptLists(a)) === before).toBe(true);
});

// The terms are functions for the same reason as the writes above. They cover the start of a
// course title, the end of an exam title and a whole name, so matches at either end of a text are
// tried.
test.each([
  ['a course title', () => one<{ title: string }>('SELECT title FROM courses ORDER BY id LIMIT 1').title.slice(0, 6)],
  ['an exam title', () => one<{ title: string }>('SELECT title FROM exams ORDER BY id DESC LIMIT 1').title.slice(-8)],
  ["a student's name", () => one<{ student_name: string }>('SELECT student_name FROM students WHERE id = ?', attemptOfCenter().student_id).student_name],
  ['a pattern character', () => '%'],
])("the center's search by %s finds what the joined read finds, and follows a renamed exam", (_name, term) => {
  // Taken once, before the rename below, so both searches use the same term even when it came from
  // a title that changes.
  const search = term();
  // Backslash, percent and underscore are escaped so that LIKE takes them literally: the term %
  // becomes %\%%, which matches only texts that contain a percent sign, where a bare %%% would
  // match any text.
  const pattern = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // A function, because it runs again after the rename. The center fills the first placeholder and
  // the same pattern fills the seven LIKE tests.
  const joined = () =>
    joinedAttempts(
      a,
      `a.franchise_id = ? AND (s.student_name LIKE ? ESCAPE '\\' OR s.registration_number LIKE ? ESCAPE '\\' OR s.mobile LIKE ? ESCAPE '\\'
       OR s.email LIKE ? ESCAPE '\\' OR c.title LIKE ? ESCAPE '\\' OR e.title LIKE ? ESCAPE '\\' OR a.certificate_number LIKE ? ESCAPE '\\')`,
      'a.attempted_at DESC, a.id DESC',
      center,
      ...Array(7).fill(pattern),
    ).map((row) => centerAttemptView(ctxOf(a), row));
  // Reads through b while the rename goes through a, so the search must also follow titles changed
  // by another connection.
  const kept = () => readSnapshot(b, () => listCenterAttempts(ctxOf(b), center, { search, status: 'all' }, ALL));
  const first = kept();
  // The percent sign may occur in no row yet, so an empty first result is accepted for that term
  // only.
  if (search !== '%') expect(first.total).toBeGreaterThan(0);
  expect(first.total).toBe(joined().length);
  expect(JSON.stringify(first.items) === JSON.stringify(joined())).toBe(true);
  // Putting the term in front of the title makes every attempt at this exam a match. For the
  // percent sign, this is what guarantees rows to find.
  a.prepare("UPDATE exams SET title = ? || title WHERE id = ?").run(search, attemptOfCenter().exam_id);
  const after = kept();
  // Matching against the old kept titles would miss attempts that match only since the rename, and
  // the total would fall short.
  expect(after.total).toBe(joined().length);
  expect(JSON.stringify(after.items) === JSON.stringify(joined())).toBe(true);
});
