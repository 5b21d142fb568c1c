// A center's tuition ledger kept between replies: its entries by name and each row's JSON, already checked against
// its contract schema. After a write, only the students the change log (migrations/144_ledger_changes.sql) names are
// read again; the log is filled by triggers, so writes through any path and any worker's connection are seen. When
// the log cannot say (pruned past our place, a course renamed, many changes at once) the whole ledger is read again.
import { LedgerRow } from '../../contract/franchise/tuition-ledger';
import type { Db } from '../db/connection';
import { keptWhileUnchanged } from '../db/count-cache';
import { inReadSnapshot } from '../db/read-snapshot';
import { cachedStatement } from '../db/statements';
import { nocaseOrder, putInOrder } from './name-order';
import { ledgerEntries, ledgerRow, ledgerStatus, type LedgerEntry } from './tuition-ledger';

export interface LedgerRows {
  entries: readonly LedgerEntry[];
  /** JSON.stringify(LedgerRow.parse(ledgerRow(entry))) of each entry, in the same order. */
  json: readonly string[];
}

interface Kept extends LedgerRows {
  seq: number;
}

/** Centers kept per process; the oldest goes first. */
const MAX_CENTERS = 16;
/** More changed students than this: one full read is about as quick. */
const MAX_CHANGED = 500;
const keptByDb = new WeakMap<Db, Map<number, Kept>>();

const rowJson = (entry: LedgerEntry) => JSON.stringify(LedgerRow.parse(ledgerRow(entry)));

function fullRows(db: Db, franchiseId: number): LedgerRows {
  const entries = ledgerEntries(db, franchiseId);
  return { entries, json: entries.map(rowJson) };
}

/** The order of the ledger's query: student_name COLLATE NOCASE, then id. */
export function ledgerOrder(a: LedgerEntry, b: LedgerEntry): number {
  return nocaseOrder(a.student_name, a.student_id, b.student_name, b.student_id);
}

/** The entry of one student of the center as the full read would give it, or undefined when it is not the center's. */
function entryOf(db: Db, franchiseId: number, studentId: number, titles: Map<number, string>): LedgerEntry | undefined {
  const student = cachedStatement(db, 'SELECT id, student_name, registration_number, mobile, course_id FROM students WHERE id = ? AND franchise_id = ?')
    .raw(true)
    .get(studentId, franchiseId) as [number, string, string, string, number] | undefined;
  if (!student) return undefined;
  const fee = cachedStatement(db, 'SELECT fee_paise FROM tuition_fees WHERE franchise_id = ? AND student_id = ?').raw(true).get(franchiseId, studentId) as [number] | undefined;
  const paid = cachedStatement(
    db,
    `SELECT SUM(amount_paise), MAX(payment_date) FROM tuition_payments WHERE franchise_id = ? AND student_id = ?`,
  )
    .raw(true)
    .get(franchiseId, studentId) as [number | null, string | null];
  const [student_id, student_name, registration_number, mobile, course_id] = student;
  const fee_paise = fee ? fee[0] : null;
  const paid_paise = paid[0] ?? 0;
  const { status, due } = ledgerStatus(fee_paise, paid_paise);
  return { student_id, student_name, registration_number, mobile, course_id, course_title: titles.get(course_id) ?? '', fee_paise, paid_paise, last_payment_date: paid[1], status, due_paise: due };
}

/** The kept rows brought up to date with the students changed since; undefined when a full read is needed. */
function updated(db: Db, franchiseId: number, kept: Kept, top: number): LedgerRows | undefined {
  const changes = cachedStatement(db, 'SELECT franchise_id, student_id FROM ledger_changes WHERE seq > ? AND seq <= ?')
    .raw(true)
    .all(kept.seq, top) as [number | null, number | null][];
  // Without every entry since our place the log cannot say what changed.
  if (changes.length !== top - kept.seq) return undefined;
  const changed = new Set<number>();
  for (const [center, student] of changes) {
    if (center === null || (center === franchiseId && student === null)) return undefined;
    if (center === franchiseId) changed.add(student!);
  }
  if (changed.size > MAX_CHANGED) return undefined;
  if (changed.size === 0) return kept;
  const courses = keptWhileUnchanged(db, 'SELECT id, title FROM courses').all() as { id: number; title: string }[];
  const titles = new Map(courses.map((course) => [course.id, course.title]));
  const entries = kept.entries.slice();
  const json = kept.json.slice();
  for (const studentId of changed) {
    const index = entries.findIndex((entry) => entry.student_id === studentId);
    putInOrder(entries, json, index, entryOf(db, franchiseId, studentId, titles), ledgerOrder, rowJson);
  }
  return { entries, json };
}

/** The center's ledger entries and row JSON as of the open read (call it inside the reply's read snapshot). */
export function ledgerRows(db: Db, franchiseId: number): LedgerRows {
  // Inside a write transaction the log may hold rows that are rolled back: read, keep nothing.
  if (db.inTransaction && !inReadSnapshot(db)) return fullRows(db, franchiseId);
  let kept = keptByDb.get(db);
  if (!kept) {
    kept = new Map();
    keptByDb.set(db, kept);
  }
  const [top] = cachedStatement(db, 'SELECT COALESCE(MAX(seq), 0) FROM ledger_changes').raw(true).get() as [number];
  const before = kept.get(franchiseId);
  if (before && before.seq === top) return before;
  const rows = (before && top > before.seq && updated(db, franchiseId, before, top)) || fullRows(db, franchiseId);
  kept.delete(franchiseId);
  if (kept.size >= MAX_CENTERS) kept.delete(kept.keys().next().value as number);
  kept.set(franchiseId, { ...rows, seq: top });
  return rows;
}
