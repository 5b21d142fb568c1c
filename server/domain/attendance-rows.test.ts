// A batch's kept attendance day, brought up to date from the change log, against a full read after every kind of
// write, made through this connection and through a second one (another worker).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../db/connection';
import { migrate } from '../db/migrate';
import { readSnapshot } from '../db/read-snapshot';
import { seedDatabase } from '../db/seed';
import { TEST_TODAY } from '../test/harness';
import { addDays } from '../lib/time';
import { batchDayRows, freshDayRows } from './attendance-rows';

let dir: string;
let a: Db;
let b: Db;
let center: number;
let other: number;
let course: number;
let batch: number;
let second: number;
/**
 * Counts students admitted over the whole run, not per test, because the tests share one database:
 * each gets its own registration number and mobile.
 */
let made = 0;
const date = TEST_TODAY;
const yesterday = addDays(TEST_TODAY, -1);

const one = <T>(db: Db, sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;
/**
 * Inserts a student and returns the new id. The defaults are worked out at each call, so batch is
 * the one the setup made. An admission 30 days back puts the student in both today's day and
 * yesterday's.
 */
const admit = (db: Db, name: string, batchId = batch, admitted = addDays(TEST_TODAY, -30)) => {
  made += 1;
  return Number(
    db
      .prepare(
        `INSERT INTO students (franchise_id, registration_number, course_id, batch_id, student_name, mobile, admission_date, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(center, `DAY/${made}`, course, batchId, name, `90000000${made}`, admitted, TEST_TODAY, TEST_TODAY).lastInsertRowid,
  );
};
/**
 * Saves a mark, or replaces the status if the student already has one on that date, so a case can
 * mark a student without checking first.
 */
const mark = (db: Db, studentId: number, status: string, on = date) =>
  db
    .prepare(
      `INSERT INTO attendance_marks (student_id, franchise_id, date, status, marked_at) VALUES (?, ?, ?, ?, '')
       ON CONFLICT (student_id, date) DO UPDATE SET status = excluded.status`,
    )
    .run(studentId, center, on, status);
/** A student of the batch's day, by place in name order. */
const nth = (db: Db, n: number) => full(db).rows[n].id;
/**
 * First student in name order without a mark on the day. There must be one, or reading its id
 * throws; the same goes for the marked one below.
 */
const unmarked = (db: Db) => full(db).rows.find((row) => row.status === '')!.id;
const marked = (db: Db) => full(db).rows.find((row) => row.status !== '')!.id;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velka-attendance-'));
  a = openDatabase(path.join(dir, 'velka.db'));
  migrate(a);
  seedDatabase(a, { today: TEST_TODAY, dataDir: dir, centerPassword: 'c-pass-1', adminPassword: 'a-pass-1', studentPassword: 's-pass-1' });
  // A second connection to the same file. Kept days are held per connection, so what b writes
  // reaches a's kept day only through the change log in the database.
  b = openDatabase(path.join(dir, 'velka.db'));
  // Takes the lowest center id that has students, and its lowest course id. The highest such
  // center becomes the other one, so the seed must have students in at least two centers for them
  // to differ.
  ({ franchise_id: center, course_id: course } = one<{ franchise_id: number; course_id: number }>(a, 'SELECT franchise_id, MIN(course_id) AS course_id FROM students GROUP BY franchise_id ORDER BY franchise_id LIMIT 1'));
  other = one<{ id: number }>(a, 'SELECT MAX(franchise_id) AS id FROM students').id;
  const newBatch = (name: string) =>
    Number(a.prepare("INSERT INTO batches (franchise_id, course_id, name, created_at) VALUES (?, ?, ?, '')").run(center, course, name).lastInsertRowid);
  batch = newBatch('Day batch');
  second = newBatch('Day batch two');
  // Names that sort apart only by case, by letters beyond ASCII, by id.
  const names = ['Ravi Kumar', 'ravi kumar', 'RAVI KUMAR', 'Anita', 'anil', 'Ärjun', 'Zoya', 'Ω Omega', 'Priya \u{1F600}', 'Priya \uFFFD', 'Meena', 'meena'];
  // Of the twelve names, places 0, 3, 6 and 9 are present today and 1, 5 and 9 absent yesterday.
  // That leaves four marked and eight unmarked today, and one student with a mark on both dates.
  names.forEach((name, i) => {
    const id = admit(a, name);
    if (i % 3 === 0) mark(a, id, 'P');
    if (i % 4 === 1) mark(a, id, 'A', yesterday);
  });
  admit(a, 'Second batch student', second);
});
// Both connections are closed before the directory holding their database file is removed.
afterAll(() => {
  a.close();
  b.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The yardstick: reads the day afresh without touching the kept days, so calling it cannot bring a
 * kept day up to date.
 */
function full(db: Db, on = date) {
  return readSnapshot(db, () => freshDayRows(db, center, on, { batchId: batch, search: '' }));
}
/**
 * Goes through a read snapshot, without which a call inside a transaction would keep nothing.
 */
const kept = (db: Db, on = date) => readSnapshot(db, () => batchDayRows(db, center, batch, on));

/** What a write changed in the day: the students read again (by id), or every row. */
type Reread = number[] | 'all';

describe("a batch's kept attendance day", () => {
  // The cases run in order on one database, each starting from what the last one left. A student
  // who leaves the day is not listed as read again, since no row of theirs remains.
  const writes: [string, (db: Db) => Reread][] = [
    ['a mark saved', (db) => {
      // The student is picked before the write; afterwards the same search would find someone
      // else.
      const id = unmarked(db);
      mark(db, id, 'H');
      return [id];
    }],
    ['a mark overwritten', (db) => {
      const id = marked(db);
      // Turns P into A and anything else into P, so the status differs from before whatever it
      // was.
      db.prepare("UPDATE attendance_marks SET status = CASE status WHEN 'P' THEN 'A' ELSE 'P' END WHERE student_id = ? AND date = ?").run(id, date);
      return [id];
    }],
    ['a mark removed', (db) => {
      const id = marked(db);
      db.prepare('DELETE FROM attendance_marks WHERE student_id = ? AND date = ?').run(id, date);
      return [id];
    }],
    ["another date's mark", (db) => {
      mark(db, nth(db, 0), 'A', yesterday);
      return [];
    }],
    ['a student admitted into the batch, first by name', (db) => [admit(db, 'aaa first')]],
    ['a student admitted beside a namesake in another case', (db) => [admit(db, 'MEENA'), admit(db, 'Meena')]],
    ['a student admitted with letters beyond ASCII', (db) => [admit(db, 'Ärjun \u{1F600} Ω')]],
    ['a student admitted after the day', (db) => {
      admit(db, 'Later Admission', batch, addDays(TEST_TODAY, 3));
      return [];
    }],
    ['a student renamed', (db) => {
      const id = nth(db, 1);
      db.prepare("UPDATE students SET student_name = 'Zzz Renamed' WHERE id = ?").run(id);
      return [id];
    }],
    ['a student moved to another batch', (db) => {
      db.prepare('UPDATE students SET batch_id = ? WHERE id = ?').run(second, nth(db, 2));
      return [];
    }],
    ['a student moved into the batch', (db) => {
      // The case before runs twice and moves two students here, beside the one from the setup, so
      // both runs of this case find someone to move back.
      const id = one<{ id: number }>(db, 'SELECT MIN(id) AS id FROM students WHERE batch_id = ?', second).id;
      db.prepare('UPDATE students SET batch_id = ? WHERE id = ?').run(batch, id);
      return [id];
    }],
    ['a student whose admission moved past the day', (db) => {
      db.prepare('UPDATE students SET admission_date = ? WHERE id = ?').run(addDays(TEST_TODAY, 1), nth(db, 3));
      return [];
    }],
    ['a student deactivated', (db) => {
      db.prepare("UPDATE students SET status = 'dropped' WHERE id = ?").run(nth(db, 0));
      return [];
    }],
    ['a student removed with their marks', (db) => {
      db.prepare('DELETE FROM students WHERE id = ?').run(marked(db));
      return [];
    }],
    ['a write that changes nothing the day shows', (db) => {
      db.prepare("UPDATE students SET father_name = 'Changed' WHERE id = ?").run(nth(db, 0));
      return [];
    }],
    ["another center's write", (db) => {
      db.prepare("UPDATE students SET student_name = student_name || '.' WHERE franchise_id = ?").run(other);
      return [];
    }],
    ['the batch renamed', (db) => {
      db.prepare("UPDATE batches SET name = name || ' (new)' WHERE id = ?").run(batch);
      return 'all';
    }],
    ['a course renamed', (db) => {
      db.prepare("UPDATE courses SET title = title || ' (new)' WHERE id = ?").run(course);
      return 'all';
    }],
  ];

  // Each write becomes two cases. The connections are wrapped in functions because this table is
  // built before beforeAll has opened them.
  test.each(writes.flatMap(([what, write]) => [[what, 'this connection', write, () => a] as const, [what, 'another connection', write, () => b] as const]))(
    '%s through %s: the same rows, JSON and counts as a full read, reading again only what changed',
    (_what, _through, write, writer) => {
      // Fills a's kept day first. Without it the next read would be a full one and every row would
      // look read again.
      const before = kept(a);
      const reread = write(writer());
      const after = kept(a);
      const expected = full(a);
      expect(after.json).toEqual(expected.json);
      expect(after.rows).toEqual(expected.rows);
      expect(after.stats).toEqual(expected.stats);
      // A row that is not the very object kept before was read again.
      const old = new Set(before.rows);
      // Compares by object identity, as toEqual above would also pass for an equal copy.
      const fresh = after.rows.filter((row) => !old.has(row)).map((row) => row.id);
      if (reread === 'all') expect(fresh).toHaveLength(after.rows.length);
      else expect(fresh.sort()).toEqual(reread.sort());
    },
  );

  test('each date is a day of its own', () => {
    kept(a);
    kept(a, yesterday);
    const id = nth(a, 0);
    mark(b, id, 'H', yesterday);
    expect(kept(a, yesterday).rows.find((row) => row.id === id)!.status).toBe('H');
    expect(kept(a, yesterday).json).toEqual(full(a, yesterday).json);
    expect(kept(a).json).toEqual(full(a).json);
  });

  test('a log that lost an entry after our place means a full read', () => {
    const before = kept(a);
    mark(b, nth(b, 0), 'P');
    mark(b, nth(b, 1), 'A');
    // Leaves only the newest entry. If our place was 50 and the marks logged 51 and 52, the
    // distance is 2 but the count finds 1, and the mismatch forces the full read.
    b.prepare('DELETE FROM attendance_changes WHERE seq < (SELECT MAX(seq) FROM attendance_changes)').run();
    const after = kept(a);
    expect(after.rows.some((row, i) => row === before.rows[i])).toBe(false);
    expect(after.json).toEqual(full(a).json);
  });

  test('inside a write transaction that is rolled back, nothing read there is kept', () => {
    kept(a);
    const id = unmarked(a);
    try {
      a.transaction(() => {
        mark(a, id, 'P');
        // Called directly, not through kept: in a write transaction outside a read snapshot the
        // day is read afresh, sees the uncommitted mark and is not stored.
        expect(batchDayRows(a, center, batch, date).rows.find((row) => row.id === id)!.status).toBe('P');
        throw new Error('roll back');
      })();
    } catch {
      // rolled back as meant
    }
    // The rollback puts the log's top back where it was, so the day kept before the transaction
    // still matches and is served with the student unmarked.
    expect(kept(a).rows.find((row) => row.id === id)!.status).toBe('');
    expect(kept(a).json).toEqual(full(a).json);
  });
});
