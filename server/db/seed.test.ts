/*
 * Seeds a migrated in-memory database for a fixed day and checks the demo data with SQL. One
 * seeded database and its folder of files are made before the tests and shared by them, as they
 * only query it; the repeatability test seeds a second one to compare. The checks cover how varied
 * the data is, and the rules it must keep on wallet balances, dates and links between rows.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ENQUIRY_STATUSES } from '../domain/options';
import { filesRoot } from '../lib/files';
import { sniffImageFormat } from '../lib/images';
import { openDatabase, type Db } from './connection';
import { migrate } from './migrate';
import { isDatabaseEmpty, seedDatabase } from './seed';

const TODAY = '2025-06-16';
/**
 * Every folder seeded() makes is noted here, so afterAll also removes the one from the
 * repeatability test.
 */
const dirs: string[] = [];

/**
 * Each call has its own database and folder but the same day and passwords, so two results can be
 * compared row by row.
 */
function seeded(): { db: Db; dataDir: string } {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velka-seed-'));
  dirs.push(dataDir);
  const db = openDatabase(':memory:');
  migrate(db);
  seedDatabase(db, { today: TODAY, dataDir, centerPassword: 'c', adminPassword: 'a' });
  return { db, dataDir };
}

let db: Db;
let dataDir: string;
beforeAll(() => {
  ({ db, dataDir } = seeded());
});
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * The query must name its column v; under another name the values would come back undefined.
 */
const values = (sql: string) => (db.prepare(sql).all() as { v: unknown }[]).map((row) => row.v);

test('the same day gives the same data', () => {
  const other = seeded().db;
  // Password hashes carry random salts; everything else must match.
  for (const sql of [
    'SELECT * FROM students ORDER BY id',
    'SELECT * FROM enquiries ORDER BY id',
    'SELECT * FROM wallet_transactions ORDER BY id',
    'SELECT * FROM exam_attempts ORDER BY id',
    'SELECT * FROM attendance_marks ORDER BY student_id, date',
    'SELECT id, role, username, email FROM users ORDER BY id',
  ]) {
    expect(other.prepare(sql).all()).toEqual(db.prepare(sql).all());
  }
  expect(isDatabaseEmpty(db)).toBe(false);
});

test('centers in every state, with at least 60 students (each with a real photo) per active center', () => {
  expect(values('SELECT DISTINCT status AS v FROM franchises ORDER BY 1')).toEqual(['active', 'inactive', 'suspended']);
  expect(new Set(values('SELECT DISTINCT state AS v FROM franchises')).size).toBe(6);
  // LEFT JOIN with COUNT(s.id) keeps an active center without students as a row of 0, which fails
  // the check below. An inner join would drop that center unnoticed.
  const perCenter = db
    .prepare("SELECT COUNT(s.id) AS n FROM franchises f LEFT JOIN students s ON s.franchise_id = f.id WHERE f.status = 'active' GROUP BY f.id")
    .all() as { n: number }[];
  expect(perCenter.length).toBeGreaterThanOrEqual(3);
  expect(perCenter.every(({ n }) => n >= 60)).toBe(true);
  const photos = values('SELECT photo_file AS v FROM students') as string[];
  // Equal sizes mean no two students share a photo file.
  expect(new Set(photos).size).toBe(photos.length);
  // Opens only the first and last twenty photos, and judges the format from the stored bytes
  // instead of the file name.
  for (const photo of photos.slice(0, 20).concat(photos.slice(-20))) {
    expect(sniffImageFormat(readFileSync(path.join(filesRoot(dataDir), photo)))).toBe('png');
  }
});

test('every workflow state and type has examples', () => {
  // The lists must match exactly, so an unexpected status fails as well as a missing one. The
  // spread sorts a copy and leaves the shared constant in its order.
  expect(values('SELECT DISTINCT enquiry_status AS v FROM enquiries ORDER BY 1')).toEqual([...ENQUIRY_STATUSES].sort());
  expect(values('SELECT DISTINCT status AS v FROM franchise_applications ORDER BY 1')).toEqual(['approved', 'pending', 'rejected']);
  expect(values('SELECT DISTINCT type AS v FROM wallet_transactions ORDER BY 1')).toEqual(['admin_credit', 'bonus', 'recharge', 'redeem']);
  expect(values('SELECT DISTINCT order_status AS v FROM payment_orders ORDER BY 1')).toEqual(['ACTIVE', 'EXPIRED', 'FAILED', 'PAID']);
  expect(values('SELECT DISTINCT status AS v FROM attendance_marks ORDER BY 1')).toEqual(['A', 'H', 'P']);
  // The first matching WHEN wins: an approved attempt with locked marks counts as 'approved', so
  // 'locked' stands only for attempts not approved, submitted or failed.
  const attemptStates = values(
    `SELECT DISTINCT CASE
       WHEN certificate_status = 'approved' THEN 'approved'
       WHEN certificate_status = 'submitted' THEN 'waiting'
       WHEN result_status = 'failed' THEN 'failed'
       WHEN marks_locked = 1 THEN 'locked'
       WHEN theory_marks IS NULL THEN 'ready, no marks'
       ELSE 'ready, marks entered' END AS v FROM exam_attempts ORDER BY 1`,
  );
  expect(attemptStates).toEqual(['approved', 'failed', 'locked', 'ready, marks entered', 'ready, no marks', 'waiting']);
  // A missing fee is tested first, because comparing with NULL is never true and would end in
  // 'due'. With a fee of 500000 paise, payments of 200000 and 300000 give 'settled', while no
  // payments sum to 0 through COALESCE and give 'due'.
  const tuition = values(
    `SELECT DISTINCT CASE WHEN f.fee_paise IS NULL THEN 'unpriced'
       WHEN COALESCE((SELECT SUM(amount_paise) FROM tuition_payments p WHERE p.student_id = s.id), 0) >= f.fee_paise THEN 'settled'
       ELSE 'due' END AS v
     FROM students s LEFT JOIN tuition_fees f ON f.student_id = s.id ORDER BY 1`,
  );
  expect(tuition).toEqual(['due', 'settled', 'unpriced']);
  expect(values("SELECT COUNT(*) AS v FROM courses WHERE course_code IS NULL AND status = 'published'")[0]).toBeGreaterThan(0);
});

test('no wallet ever goes below zero, and each paid order is credited once', () => {
  const rows = db
    .prepare("SELECT franchise_id, type, amount_paise FROM wallet_transactions WHERE status = 'success' ORDER BY franchise_id, created_at, id")
    .all() as { franchise_id: number; type: string; amount_paise: number }[];
  // The balance is checked after every row in time order, since a final sum could hide a dip:
  // +500, -700, +300 ends at 100 but fails at -200.
  const balance = new Map<number, number>();
  for (const row of rows) {
    const next = (balance.get(row.franchise_id) ?? 0) + (row.type === 'redeem' ? -row.amount_paise : row.amount_paise);
    expect(next).toBeGreaterThanOrEqual(0);
    balance.set(row.franchise_id, next);
  }
  // Looks for paid orders that lack a recharge; the next query looks the other way, for unpaid
  // orders that have a wallet row.
  expect(values("SELECT COUNT(*) AS v FROM payment_orders o WHERE order_status = 'PAID' AND NOT EXISTS (SELECT 1 FROM wallet_transactions t WHERE t.payment_order_id = o.id AND t.type = 'recharge')")).toEqual([0]);
  expect(values("SELECT COUNT(*) AS v FROM payment_orders o WHERE order_status <> 'PAID' AND EXISTS (SELECT 1 FROM wallet_transactions t WHERE t.payment_order_id = o.id)")).toEqual([0]);
});

test('nothing is dated after today, and rows never cross centers', () => {
  expect(values(`SELECT COUNT(*) AS v FROM students WHERE admission_date > '${TODAY}'`)).toEqual([0]);
  expect(values(`SELECT COUNT(*) AS v FROM tuition_payments WHERE payment_date > '${TODAY}'`)).toEqual([0]);
  // Attendance must lie before today, while admissions and payments may fall on it. The dates are
  // year-first text, so comparing them as text follows the calendar.
  expect(values(`SELECT COUNT(*) AS v FROM attendance_marks WHERE date >= '${TODAY}'`)).toEqual([0]);
  expect(values('SELECT COUNT(*) AS v FROM students s JOIN batches b ON b.id = s.batch_id WHERE b.franchise_id <> s.franchise_id')).toEqual([0]);
  expect(db.pragma('foreign_key_check')).toEqual([]);
});
