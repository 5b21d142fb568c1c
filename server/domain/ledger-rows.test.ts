// The kept ledger, brought up to date from the change log, against a full read after every kind of write, made
// through this connection and through a second one (another worker).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LedgerRow } from '../../contract/franchise/tuition-ledger';
import { openDatabase, type Db } from '../db/connection';
import { migrate } from '../db/migrate';
import { readSnapshot } from '../db/read-snapshot';
import { seedDatabase } from '../db/seed';
import { TEST_TODAY } from '../test/harness';
import { ledgerRows } from './ledger-rows';
import { ledgerEntries, ledgerRow } from './tuition-ledger';

let dir: string;
/**
 * Two connections to one database file, so what b commits reaches a only through that file, as a
 * write by another worker would.
 */
let a: Db;
let b: Db;
let center: number;
let course: number;
/**
 * Shared by admit and pay and raised before each insert, so registration and receipt numbers stay
 * distinct over the whole run.
 */
let made = 0;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velka-ledger-'));
  a = openDatabase(path.join(dir, 'velka.db'));
  migrate(a);
  seedDatabase(a, { today: TEST_TODAY, dataDir: dir, centerPassword: 'c-pass-1', adminPassword: 'a-pass-1', studentPassword: 's-pass-1' });
  b = openDatabase(path.join(dir, 'velka.db'));
  ({ franchise_id: center, course_id: course } = a
    .prepare('SELECT franchise_id, MIN(course_id) AS course_id FROM students GROUP BY franchise_id ORDER BY COUNT(*) DESC LIMIT 1')
    .get() as { franchise_id: number; course_id: number });
});
afterAll(() => {
  a.close();
  b.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The expected side: ledgerEntries reads everything afresh, and no kept state takes part.
 */
const full = (db: Db) =>
  readSnapshot(db, () => {
    const entries = ledgerEntries(db, center);
    return { entries, json: entries.map((entry) => JSON.stringify(LedgerRow.parse(ledgerRow(entry)))) };
  });
/**
 * ledgerRows reads the log's top seq and then the changed students in separate queries; the
 * snapshot makes them all see one state of the database.
 */
const kept = (db: Db) => readSnapshot(db, () => ledgerRows(db, center));
/**
 * A query that finds no row gives undefined despite the type, so a caller that reads a field of it
 * throws at once.
 */
const one = <T>(db: Db, sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;
const student = (where: string) => one<{ id: number }>(a, `SELECT s.id FROM students s WHERE s.franchise_id = ? AND ${where} ORDER BY s.id LIMIT 1`, center).id;
const admit = (db: Db, name: string) => {
  made += 1;
  return Number(
    db
      .prepare('INSERT INTO students (franchise_id, registration_number, course_id, student_name, mobile, admission_date, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(center, `LEDGER/${made}`, course, name, `90000000${made}`, TEST_TODAY, TEST_TODAY, TEST_TODAY)
      .lastInsertRowid,
  );
};
const pay = (db: Db, studentId: number, paise: number) => {
  made += 1;
  db.prepare(
    `INSERT INTO tuition_payments (franchise_id, student_id, amount_paise, payment_date, payment_mode, receipt_number, created_at)
     VALUES (?, ?, ?, ?, 'Cash', ?, ?)`,
  ).run(center, studentId, paise, TEST_TODAY, `LEDGER/R/${made}`, `${TEST_TODAY}T10:00:00Z`);
};
/**
 * Looked up afresh on each call, lowest id first: once the removal case has deleted this student,
 * the next call finds another one with a fee.
 */
const priced = () => student('EXISTS (SELECT 1 FROM tuition_fees f WHERE f.student_id = s.id)');
/**
 * The first-fee case gives this student a fee, so its second run picks a different one.
 */
const unpriced = () => student('NOT EXISTS (SELECT 1 FROM tuition_fees f WHERE f.student_id = s.id)');

describe('the kept tuition ledger', () => {
  // The writes pile up in one database: each case starts from what the earlier ones left, so their
  // order is part of the scenario.
  const writes: [string, (db: Db) => void][] = [
    ['a payment', (db) => pay(db, priced(), 150)],
    ['a fee changed', (db) => db.prepare('UPDATE tuition_fees SET fee_paise = fee_paise + 700 WHERE student_id = ?').run(priced())],
    ['a first fee', (db) => db.prepare("INSERT INTO tuition_fees (student_id, franchise_id, fee_paise, updated_at) VALUES (?, ?, 90000, '')").run(unpriced(), center)],
    ['an admission first by name', (db) => admit(db, 'aaa first')],
    ['an admission beside a namesake in another case', (db) => {
      // For ASCII letters both new names fold to the same text as the existing one, so the id has
      // to decide the order and the older row stays ahead.
      const name = one<{ student_name: string }>(db, 'SELECT student_name FROM students WHERE franchise_id = ? ORDER BY id LIMIT 1', center).student_name;
      admit(db, name.toUpperCase());
      admit(db, name.toLowerCase());
    }],
    ['an admission with letters beyond ASCII', (db) => admit(db, 'Ärjun \u{1F600} Ω')],
    ['a student renamed', (db) => db.prepare("UPDATE students SET student_name = 'Zzz Renamed' WHERE id = ?").run(priced())],
    ['a status change', (db) => db.prepare("UPDATE students SET status = 'dropped' WHERE id = ?").run(priced())],
    ['a student removed with their fee and payments', (db) => db.prepare('DELETE FROM students WHERE id = ?').run(priced())],
    ['a payment removed', (db) => db.prepare('DELETE FROM tuition_payments WHERE id = (SELECT MAX(id) FROM tuition_payments WHERE franchise_id = ?)').run(center)],
    ['a course renamed', (db) => db.prepare("UPDATE courses SET title = title || ' (new)' WHERE id = ?").run(course)],
    ['a write to another center only', (db) => db.prepare("UPDATE students SET student_name = student_name || '.' WHERE franchise_id <> ?").run(center)],
  ];

  // The connections are passed as functions because this table is built before beforeAll runs,
  // while a and b are still undefined. Each write runs through a and then through b, and is read
  // through a both times.
  test.each(writes.flatMap(([what, write]) => [[what, 'this connection', write, () => a] as const, [what, 'another connection', write, () => b] as const]))(
    '%s through %s: the same rows and JSON as a full read',
    (_what, _through, write, writer) => {
      // Gives the write a kept ledger to bring up to date; with nothing kept, the call after it
      // would be a full read compared with another full read.
      kept(a);
      write(writer());
      const after = kept(a);
      // Entries and JSON are kept in two parallel arrays, so both are compared: a row moved in one
      // but not in the other would show here.
      expect(after.json).toEqual(full(a).json);
      expect(after.entries).toEqual(full(a).entries);
    },
  );

  test('after a payment only the paying student is read again; a pruned log means a full read', () => {
    const before = kept(a);
    const payer = priced();
    pay(b, payer, 120);
    const after = kept(a);
    // A payment changes neither name nor id, so the payer keeps the same index and the two ledgers
    // can be compared position by position.
    const index = after.entries.findIndex((entry) => entry.student_id === payer);
    expect(after.entries[index].paid_paise).toBe(before.entries[index].paid_paise + 120);
    // Every other entry is the very object kept before: nothing else was read.
    expect(after.entries.filter((entry, i) => entry !== before.entries[i]).map((entry) => entry.student_id)).toEqual([payer]);

    // The log lost an entry after our place (as pruning does): it can no longer say what changed.
    pay(b, payer, 130);
    // Two payments are needed for a gap. Say the kept seq is 40 and they log 41 and 42: the delete
    // leaves only 42, so one row is found where 42 - 40 = 2 are expected, and updated gives up.
    pay(b, payer, 140);
    b.prepare('DELETE FROM ledger_changes WHERE seq < (SELECT MAX(seq) FROM ledger_changes)').run();
    const rebuilt = kept(a);
    // A full read builds new entry objects, so none may be identical to the one kept at its index.
    expect(rebuilt.entries.some((entry, i) => entry === after.entries[i])).toBe(false);
    expect(rebuilt.json).toEqual(full(a).json);
  });

  test('inside a write transaction that is rolled back, nothing read there is kept', () => {
    kept(a);
    const payer = priced();
    const paidBefore = full(a).entries.find((entry) => entry.student_id === payer)!.paid_paise;
    try {
      // Called without a read snapshot in an open transaction, ledgerRows takes the fullRows
      // branch and leaves the kept map untouched. Rows kept under the transaction's seq could be
      // served later, once committed changes reach that same number.
      a.transaction(() => {
        pay(a, payer, 500);
        expect(ledgerRows(a, center).entries.find((entry) => entry.student_id === payer)!.paid_paise).toBe(paidBefore + 500);
        throw new Error('roll back');
      })();
    } catch {
      // rolled back as meant
    }
    // The rollback removes the payment together with its log rows, so the top seq is again the one
    // kept at the start.
    expect(kept(a).entries.find((entry) => entry.student_id === payer)!.paid_paise).toBe(paidBefore);
    expect(kept(a).json).toEqual(full(a).json);
  });
});
