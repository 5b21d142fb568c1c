// A batch's attendance day kept between replies: its rows by name, each row's JSON (already checked against its
// contract schema) and the day's counts. After a write, only the students the change log
// (migrations/145_attendance_changes.sql) names for this center, batch and date are read again; the log is filled by
// triggers, so writes through any path and any worker's connection are seen. When the log cannot say (pruned past
// our place, a batch or course renamed, many changes at once) the whole day is read again.
import { AttendanceStudent } from '../../contract/franchise/attendance';
import type { Db } from '../db/connection';
import { inReadSnapshot } from '../db/read-snapshot';
import { dayRows, dayStats, type DayFilter, type DayRow, type DayStats } from './attendance';
import { nocaseOrder, putInOrder } from './name-order';

export interface DayRows {
  rows: readonly DayRow[];
  /** JSON.stringify(AttendanceStudent.parse(row)) of each row, in the same order. */
  json: readonly string[];
  /** The same, joined by commas: the reply's items array without its brackets. */
  items: string;
  stats: DayStats;
}

interface Kept extends DayRows {
  seq: number;
}

/** Days (center, batch, date) kept per process; the least recently used goes first. */
const MAX_DAYS = 32;
/** More changed students than this (a whole batch marked at once): one full read is about as quick. */
const MAX_CHANGED = 100;
/** More log entries than this since our place: reading them costs about what a full read does. */
const MAX_LOG_READ = 5000;
const keptByDb = new WeakMap<Db, Map<string, Kept>>();

const rowJson = (row: DayRow) => JSON.stringify(AttendanceStudent.parse(row));
const order = (a: DayRow, b: DayRow) => nocaseOrder(a.student_name, a.id, b.student_name, b.id);

const withItems = (rows: readonly DayRow[], json: readonly string[]): DayRows => ({ rows, json, items: json.join(','), stats: dayStats(rows) });

/** Any day's rows read afresh, with their JSON and counts (a search, or the whole center). */
export function freshDayRows(db: Db, franchiseId: number, date: string, filter: DayFilter): DayRows {
  const rows = dayRows(db, franchiseId, date, filter);
  return withItems(rows, rows.map(rowJson));
}

/** The kept day brought up to date with the students changed since; undefined when a full read is needed. */
function updated(db: Db, franchiseId: number, batchId: number, date: string, kept: Kept, top: number): DayRows | undefined {
  if (top - kept.seq > MAX_LOG_READ) return undefined;
  const [logged] = db.prepare('SELECT COUNT(*) FROM attendance_changes WHERE seq > ? AND seq <= ?').raw(true).get(kept.seq, top) as [number];
  // Without every entry since our place the log cannot say what changed.
  if (logged !== top - kept.seq) return undefined;
  const changes = db
    .prepare(
      `SELECT student_id FROM attendance_changes WHERE seq > ? AND seq <= ? AND (franchise_id IS NULL OR franchise_id = ?)
         AND (batch_id IS NULL OR batch_id = ?) AND (date IS NULL OR date = ?)`,
    )
    .pluck(true)
    .all(kept.seq, top, franchiseId, batchId, date) as (number | null)[];
  if (changes.length === 0) return kept;
  const changed = new Set(changes);
  if (changed.has(null) || changed.size > MAX_CHANGED) return undefined;
  const rows = kept.rows.slice();
  const json = kept.json.slice();
  for (const studentId of changed as Set<number>) {
    const index = rows.findIndex((row) => row.id === studentId);
    const [row] = dayRows(db, franchiseId, date, { batchId, search: '', studentId });
    putInOrder(rows, json, index, row, order, rowJson);
  }
  return withItems(rows, json);
}

/** A batch's day (no search) as of the open read: call it inside the reply's read snapshot. */
export function batchDayRows(db: Db, franchiseId: number, batchId: number, date: string): DayRows {
  const filter = { batchId, search: '' };
  // Inside a write transaction the log may hold rows that are rolled back: read, keep nothing.
  if (db.inTransaction && !inReadSnapshot(db)) return freshDayRows(db, franchiseId, date, filter);
  let kept = keptByDb.get(db);
  if (!kept) {
    kept = new Map();
    keptByDb.set(db, kept);
  }
  const key = `${franchiseId}/${batchId}/${date}`;
  const [top] = db.prepare('SELECT COALESCE(MAX(seq), 0) FROM attendance_changes').raw(true).get() as [number];
  const before = kept.get(key);
  kept.delete(key);
  const rows =
    (before && before.seq === top && before) ||
    (before && top > before.seq && updated(db, franchiseId, batchId, date, before, top)) ||
    freshDayRows(db, franchiseId, date, filter);
  if (kept.size >= MAX_DAYS) kept.delete(kept.keys().next().value as string);
  kept.set(key, { ...rows, seq: top });
  return rows;
}
