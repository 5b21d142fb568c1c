// Deep pages of the directory start from the admission date they fall on (counts per date) rather than skipping
// every newer row: each page must be the very rows that skipping gives, with many students on the same dates, with a
// filter, past the end, and after students are admitted on a date in the middle.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../db/connection';
import { migrate } from '../db/migrate';
import { readSnapshot } from '../db/read-snapshot';
import { seedDatabase } from '../db/seed';
import { TEST_TODAY } from '../test/harness';
import { listRecentAdmissions } from './student-directory';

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
  const other = (db.prepare('SELECT id FROM courses WHERE id <> ? ORDER BY id LIMIT 1').get(course) as { id: number }).id;
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const day = String(firstDay + (i % days)).padStart(2, '0');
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
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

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
  for (let page = 1; page <= Math.ceil(all.length / perPage) + 1; page += 1) {
    const list = readSnapshot(db, () => listRecentAdmissions(db, center, { search: '', courseId }, { page, perPage, offset: (page - 1) * perPage }));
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
  expect(all.length).toBeGreaterThan(2 * 100);
  expect(seen).toEqual(all);
});

test('students admitted on a date in the middle move the deep pages', () => {
  pages(20, undefined);
  admit(30, 5, 2);
  const { all, seen } = pages(20, undefined);
  expect(seen).toEqual(all);
});

test.each([
  ['a name', 'Deep 1'],
  ['a registration number', 'deep/1/'],
  ['a pattern character', '%'],
  ['the fields joined', 'Deep 10\u001f\u001f\u001fDEEP'],
])('a search by %s finds what matching each field finds, in order', (_name, search) => {
  const pattern = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const expected = (
    db
      .prepare(
        `SELECT id FROM students WHERE franchise_id = ? AND (student_name LIKE ? ESCAPE '\\' OR mobile LIKE ? ESCAPE '\\'
         OR email LIKE ? ESCAPE '\\' OR registration_number LIKE ? ESCAPE '\\') ORDER BY admission_date DESC, id DESC`,
      )
      .all(center, pattern, pattern, pattern, pattern) as { id: number }[]
  ).map((row) => row.id);
  const seen: number[] = [];
  for (let page = 1; page <= Math.ceil(expected.length / 30) + 1; page += 1) {
    const list = readSnapshot(db, () => listRecentAdmissions(db, center, { search }, { page, perPage: 30, offset: (page - 1) * 30 }));
    expect(list.pagination.total).toBe(expected.length);
    seen.push(...list.items.map((item) => item.id));
  }
  expect(seen).toEqual(expected);
  if (search === 'Deep 1') expect(expected.length).toBeGreaterThan(100);
});
