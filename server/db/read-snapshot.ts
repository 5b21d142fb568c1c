// A list reply reads several statements (its counts, its page, its filters). Outside a transaction each statement
// takes and drops SQLite's read locks on its own, which cost more than a small indexed read itself; one read
// transaction around them all takes them once, and every statement of the reply then sees the same committed state.
// A read snapshot ends before anything writes: a write statement or db.transaction() inside it first ends it, so
// writes still take the write lock first (db/connection.ts) and never upgrade a read transaction that another
// process has overtaken.
import type Database from 'better-sqlite3';
import type { Statement } from 'better-sqlite3';

interface Controls {
  begin: Statement;
  commit: Statement;
}

const controls = new WeakMap<Database.Database, Controls>();
/** The open snapshot of each connection, by number (one after another). */
const open = new WeakMap<Database.Database, number>();
let opened = 0;

function controlsOf(db: Database.Database): Controls {
  let found = controls.get(db);
  if (!found) {
    // Prepared by the connection itself, outside the statement cache, so that they are not taken for writes.
    const prepare = (sql: string) => Object.getPrototypeOf(db).prepare.call(db, sql) as Statement;
    found = { begin: prepare('BEGIN DEFERRED'), commit: prepare('COMMIT') };
    controls.set(db, found);
  }
  return found;
}

/** True while `fn` of readSnapshot runs and nothing has written yet. */
export function inReadSnapshot(db: Database.Database): boolean {
  return open.has(db);
}

/** Which snapshot is open (a number no other snapshot had), or undefined. */
export function readSnapshotId(db: Database.Database): number | undefined {
  return open.get(db);
}

/** Ends the read snapshot, when one is open, so that a write can begin. */
export function endReadSnapshot(db: Database.Database): void {
  if (!open.delete(db)) return;
  if (db.inTransaction) controlsOf(db).commit.run();
}

/** Runs `fn` in one read transaction; inside another transaction it runs as it is. */
export function readSnapshot<T>(db: Database.Database, fn: () => T): T {
  if (db.inTransaction || !db.open) return fn();
  controlsOf(db).begin.run();
  opened += 1;
  open.set(db, opened);
  try {
    return fn();
  } finally {
    endReadSnapshot(db);
  }
}
