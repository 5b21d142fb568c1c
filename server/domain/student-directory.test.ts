// Deep pages of the directory start from the admission date they fall on (counts per date) rather than skipping
// every newer row, and a search pages through its kept matches: each page must be the very rows that skipping (or
// matching each field) gives, with many students on the same dates, with a filter, past the end, and after writes.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../db/connection';
import { migrate } from '../db/migrate';
import { readSnapshot } from '../db/read-snapshot';
import { seedDatabase } from '../db/seed';
import { TEST_TODAY } from '../test/harness';
import { listRecentAdmissions } from './student-directory';

/**
 * Filled once in beforeAll and shared by the tests, which run in order on one database: students a
 * test admits stay for the later ones, so expected rows are read afresh and fixed numbers are
 * lower bounds.
 */
let dir: string;
let db: Db;
let center: number;
let course: number;

/** Students of the center on a few dates (many on each), half of them in `course`. */
function admit(count: number, firstDay: number, days: number) {
  const insert = db.prepare(
    `INSERT INTO students (franchise_id, registration_number, course_id, student_name, mobile, email, admission_date, created_at, updated_at)
     VALUES (?, ?, ?, ?, '', '', ?, '2025-01-01T00:00:00Z', '2025-01-01T00:00:00Z')`,
  );
  // A course other than `course`, so that a course filter has rows to leave out.
  const other = (db.prepare('SELECT id FROM courses WHERE id <> ? ORDER BY id LIMIT 1').get(course) as { id: number }).id;
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      // Two digits keep the dates in order as text. With 400 students from day 1 over 9 days, days
      // 01 to 04 get 45 each and the rest 44, so page boundaries fall inside a date.
      const day = String(firstDay + (i % days)).padStart(2, '0');
      // The first day is part of the number, so a second call starting on another day repeats
      // none: DEEP/1/0, then DEEP/5/0.
      insert.run(center, `DEEP/${firstDay}/${i}`, i % 2 ? course : other, `Deep ${i}`, `2024-03-${day}`);
    }
  })();
}

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velka-directory-'));
  db = openDatabase(path.join(dir, 'velka.db'));
  migrate(db);
  seedDatabase(db, { today: TEST_TODAY, dataDir: dir, centerPassword: 'c-pass-1', adminPassword: 'a-pass-1', studentPassword: 's-pass-1' });
  center = (db.prepare('SELECT franchise_id FROM students GROUP BY franchise_id ORDER BY COUNT(*) DESC LIMIT 1').get() as { franchise_id: number })
    .franchise_id;
  course = (db.prepare('SELECT course_id FROM students WHERE franchise_id = ? LIMIT 1').get(center) as { course_id: number }).course_id;
  admit(400, 1, 9);
  // Texts that a pattern, a quote or a case fold could get wrong.
  const insert = db.prepare(
    `INSERT INTO students (franchise_id, registration_number, course_id, student_name, mobile, email, admission_date, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, '2024-03-04', '2025-01-01T00:00:00Z', '2025-01-01T00:00:00Z')`,
  );
  [
    ['ODD/1', "Ravi O'Brien", '9000000001', 'ravi_100%@mail.in'],
    ['ODD/2', 'Ravi "R" Rao', '9000000002', 'r.rao\\x@mail.in'],
    ['ODD/3', 'Émile RAVI', '9000000003', 'emile@mail.in'],
    ['ODD/4', 'émile ravi', '9000000004', 'EMILE@MAIL.IN'],
  ].forEach(([number, name, mobile, email]) => insert.run(center, number, course, name, mobile, email));
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The reference list, read whole without LIMIT. The id breaks ties within a date, as in the
 * directory; without it the order of same-day students would be undefined.
 */
const skipped = (courseId: number | undefined) =>
  (
    db
      .prepare(
        `SELECT id FROM students WHERE franchise_id = ? ${courseId === undefined ? '' : 'AND course_id = ?'} ORDER BY admission_date DESC, id DESC`,
      )
      .all(...(courseId === undefined ? [center] : [center, courseId])) as { id: number }[]
  ).map((row) => row.id);

function pages(perPage: number, courseId: number | undefined) {
  const all = skipped(courseId);
  const seen: number[] = [];
  // One page more than needed: 45 rows at 20 a page make 3 pages, and the fourth must add nothing.
  for (let page = 1; page <= Math.ceil(all.length / perPage) + 1; page += 1) {
    const list = readSnapshot(db, () => listRecentAdmissions(db, center, { search: '', courseId }, { page, perPage, offset: (page - 1) * perPage }));
    // Checked on each page because the total has two sources: a COUNT below offset 100, the sum of
    // the counts per date from there on.
    expect(list.pagination.total).toBe(all.length);
    seen.push(...list.items.map((item) => item.id));
  }
  return { all, seen };
}

test.each([
  [7, undefined],
  [20, undefined],
  [100, undefined],
  [9, 'course'],
])('every page of %i rows (filter: %s) is the rows skipping gives, and past the end none', (perPage, filter) => {
  const { all, seen } = pages(perPage, filter ? course : undefined);
  // More than 200 rows, so even pages of 100 start at offsets 100 and 200, where the date counts
  // are used. The course filter still leaves 200 of the 400, plus the four odd texts.
  expect(all.length).toBeGreaterThan(2 * 100);
  expect(seen).toEqual(all);
});

/** What matching each field finds (LIKE folds ASCII letters only), newest first, and what the directory pages give. */
function searched(search: string, courseId?: number) {
  // Escapes the wildcards and the backslash itself, so a search for % becomes %\%% and matches a
  // literal percent sign.
  const pattern = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const expected = (
    db
      .prepare(
        `SELECT id FROM students WHERE franchise_id = ? AND (student_name LIKE ? ESCAPE '\\' OR mobile LIKE ? ESCAPE '\\'
         OR email LIKE ? ESCAPE '\\' OR registration_number LIKE ? ESCAPE '\\') ${courseId === undefined ? '' : 'AND course_id = ?'}
         ORDER BY admission_date DESC, id DESC`,
      )
      .all(center, pattern, pattern, pattern, pattern, ...(courseId === undefined ? [] : [courseId])) as { id: number }[]
  ).map((row) => row.id);
  const seen: number[] = [];
  // With no match this still reads one page, which must be empty with total 0 and total_pages 1.
  for (let page = 1; page <= Math.ceil(expected.length / 30) + 1; page += 1) {
    const paging = { page, perPage: 30, offset: (page - 1) * 30 };
    const list = readSnapshot(db, () => listRecentAdmissions(db, center, { search, courseId }, paging));
    // A server that keeps no list pages keeps no matches either: it counts and walks to the page.
    const walked = readSnapshot(db, () => listRecentAdmissions(db, center, { search, courseId }, paging, false));
    expect(walked).toEqual(list);
    expect(list.pagination).toMatchObject({ total: expected.length, total_pages: Math.max(1, Math.ceil(expected.length / 30)) });
    seen.push(...list.items.map((item) => item.id));
  }
  return { expected, seen };
}

test('students admitted on a date in the middle move the deep pages and the searches', () => {
  // Reads the pages, and then a search, before the write, so that counts and matches are already
  // kept and stale ones would show afterwards.
  pages(20, undefined);
  const before = searched('Deep 3').expected.length;
  // Adds 15 students on each of 5 and 6 March, pushing older rows 30 places down. Only the new
  // "Deep 3" matches the search, so its list grows by one.
  admit(30, 5, 2);
  const { all, seen } = pages(20, undefined);
  expect(seen).toEqual(all);
  const after = searched('Deep 3');
  expect(after.seen).toEqual(after.expected);
  expect(after.expected.length).toBeGreaterThan(before);
});

// The number is the fewest matches expected, so a case cannot pass by both sides finding nothing.
// The last text would match Deep 10's joined fields, its mobile and email being empty, but no
// single field holds it.
test.each([
  ['a name', 'Deep 1', 100],
  ['a registration number in other case', 'deep/1/', 100],
  ['a percent sign', '%', 1],
  ['an underscore', '_', 1],
  ['a backslash', '\\', 1],
  ['a single quote', "O'Brien", 1],
  ['a double quote', '"R"', 1],
  ['ASCII letters in other case', 'rAVI', 4],
  ['a letter outside ASCII, which LIKE does not fold', 'émile', 1],
  ['a text nobody holds', 'zzqx', 0],
  ['the fields joined', 'Deep 10\u001f\u001f\u001fDEEP', 0],
])('a search by %s finds what matching each field finds, in order, on every page', (_name, search, least) => {
  const { expected, seen } = searched(search);
  expect(seen).toEqual(expected);
  expect(expected.length).toBeGreaterThanOrEqual(least);
});

test("a search with a course filter finds the course's matches only", () => {
  const { expected, seen } = searched('Deep', course);
  expect(seen).toEqual(expected);
  // Half of the students named Deep are in the course, at least 200, so the matches fill several
  // pages of 30.
  expect(expected.length).toBeGreaterThan(100);
});

