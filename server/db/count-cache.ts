// Counts and totals of a list (SELECT COUNT(*) …, a summary of sums, counts per group) cost more than the page
// itself on large centers, and a center's data changes far less often than it is read. The row (or, grouped, the
// rows) such a statement gives is kept per statement and arguments until the database changes:
// SQLite's data_version moves when another connection (another worker) commits, and total_changes() moves with
// every row this connection writes, so the key changes on any write from anywhere.
import type Database from 'better-sqlite3';
import type { Statement } from 'better-sqlite3';

import { inReadSnapshot, readSnapshotId } from './read-snapshot';

/** A single-row aggregate: counts and sums, without paging. */
const AGGREGATE_SQL = /^\s*SELECT\b[\s\S]*\b(?:COUNT|SUM|TOTAL)\s*\(/i;
/** What a kept row could not follow: paging, the clock, chance. */
const NOT_KEPT_SQL = /\bLIMIT\b|'now'|\bCURRENT_(?:DATE|TIME|TIMESTAMP)\b|\brandom\s*\(/i;
/** Counts per group, read with all(). */
const GROUPED_SQL = /\bGROUP\s+BY\b/i;
/** Values of different searches kept per statement; the set starts over when it is full. */
const MAX_KEPT = 500;

const versionStatements = new WeakMap<Database.Database, { version: Statement; changes: Statement }>();
/** The version read in the open read snapshot (db/read-snapshot.ts): it cannot move before the snapshot ends. */
const snapshotVersions = new WeakMap<Database.Database, { snapshot: number; value: string }>();

/** A key that differs after any committed or own write on this database. */
export function dataVersion(db: Database.Database): string {
  const snapshot = readSnapshotId(db);
  if (snapshot !== undefined) {
    const kept = snapshotVersions.get(db);
    if (kept?.snapshot === snapshot) return kept.value;
  }
  let statements = versionStatements.get(db);
  if (!statements) {
    // Prepared by the connection itself, outside the statement cache, so they are never shared or re-moded. The
    // pragma itself, not its table (pragma_data_version), which prepares the pragma anew on every read: that took
    // 20 µs of every session check, against 10 this way.
    const prepare = (sql: string) => (Object.getPrototypeOf(db).prepare.call(db, sql) as Statement).pluck(true);
    statements = { version: prepare('PRAGMA data_version'), changes: prepare('SELECT total_changes()') };
    versionStatements.set(db, statements);
  }
  const value = `${statements.version.get() as number}:${statements.changes.get() as number}`;
  if (snapshot !== undefined) snapshotVersions.set(db, { snapshot, value });
  return value;
}

/** Makes `get` of a count or total statement (and `all` of counts per group) answer from memory while the database is unchanged. */
export function memoizeCounts(db: Database.Database, sql: string, statement: Statement): void {
  if (!statement.reader || !AGGREGATE_SQL.test(sql) || NOT_KEPT_SQL.test(sql)) return;
  memoize(db, statement, GROUPED_SQL.test(sql));
}

const memoized = new WeakSet<Statement>();

/**
 * A small look-up that many pages share and that only a write changes (a center's batches and courses for the
 * filters, a wallet balance read through its view): the statement of `sql`, its `get` and `all` answered from memory
 * while the database is unchanged, like the counts. Not for a page's rows, nor for anything that follows the clock.
 */
export function keptWhileUnchanged(db: Database.Database, sql: string): Statement {
  const statement = db.prepare(sql);
  if (statement.reader && !memoized.has(statement)) memoize(db, statement, true);
  return statement;
}

function memoize(db: Database.Database, statement: Statement, rows: boolean): void {
  memoized.add(statement);
  const modes = new Set<string>();
  const target = statement as unknown as Record<string, (...args: unknown[]) => unknown>;
  // A caller that switches a mode on (pluck, raw) wants another shape of the row: that is read, not kept.
  for (const mode of ['pluck', 'raw', 'expand', 'safeIntegers']) {
    const original = target[mode];
    target[mode] = (...args: unknown[]) => {
      const on = args[0] !== false;
      // pluck, raw and expand exclude one another; safe integers go with any of them.
      if (on && mode !== 'safeIntegers') for (const shape of ['pluck', 'raw', 'expand']) modes.delete(shape);
      if (on) modes.add(mode);
      else modes.delete(mode);
      return original.apply(statement, args);
    };
  }
  const kept = (read: (...args: unknown[]) => unknown, copy: (value: unknown) => unknown) => {
    let keptAt = '';
    let values = new Map<string, unknown>();
    return (...args: unknown[]) => {
      // A transaction may write and roll back; a read snapshot never writes (it ends first).
      if (modes.size > 0 || (db.inTransaction && !inReadSnapshot(db))) return read(...args);
      const version = dataVersion(db);
      if (version !== keptAt || values.size >= MAX_KEPT) {
        values = new Map();
        keptAt = version;
      }
      const key = JSON.stringify(args);
      if (values.has(key)) return copy(values.get(key));
      const value = read(...args);
      values.set(key, value);
      return copy(value);
    };
  };
  target.get = kept(statement.get.bind(statement) as (...args: unknown[]) => unknown, structuredCloneRow);
  // Counts per group (a handful of rows per state or batch) are kept the same way.
  if (rows) {
    target.all = kept(statement.all.bind(statement) as (...args: unknown[]) => unknown, (rows) => (rows as unknown[]).map(structuredCloneRow));
  }
}

/** Callers may change the row they get; each gets its own copy of the small count row. */
function structuredCloneRow(row: unknown): unknown {
  return row && typeof row === 'object' ? { ...(row as object) } : row;
}

const keptValues = new WeakMap<Database.Database, Map<string, { at: string; value: unknown }>>();

/**
 * A value built from a few small tables (the exams with their courses, the centers, a center's batches, by id) that
 * many pages read for each of their rows, kept until the database changes; `name` tells one such value from another.
 * Callers read it and never change it. Built afresh in a transaction that may write (it may roll back).
 */
export function keptMap<T>(db: Database.Database, name: string, build: () => T): T {
  if (db.inTransaction && !inReadSnapshot(db)) return build();
  let values = keptValues.get(db);
  if (!values) {
    values = new Map();
    keptValues.set(db, values);
  }
  const version = dataVersion(db);
  const kept = values.get(name);
  if (kept?.at === version) return kept.value as T;
  const value = build();
  if (values.size >= MAX_KEPT) values.clear();
  values.set(name, { at: version, value });
  return value;
}
