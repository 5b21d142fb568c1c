// Opens the SQLite database with the settings every connection of this server relies on.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { endReadSnapshot } from './read-snapshot';
import { cacheStatements } from './statement-cache';

export type Db = Database.Database;

/** Opens (creating when needed) the database file, or an in-memory database for ':memory:'. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Another process (the browser tests, db:reset) may hold the write lock for a moment.
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  // A 32 MB page cache (the default is 2 MB): a center's ledger and lists read the same index pages over and over,
  // which otherwise go back to the file for every request once a few centers have been read.
  db.pragma('cache_size = -32768');
  cacheStatements(db);
  writeTransactionsImmediately(db);
  return db;
}

/**
 * `db.transaction(fn)` begins IMMEDIATE: it takes the write lock first, waiting up to the busy timeout while
 * another worker process writes. A deferred transaction that reads and then writes fails at once with
 * SQLITE_BUSY when another process committed in between, which no timeout can wait out.
 */
function writeTransactionsImmediately(db: Db) {
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...args: never[]) => unknown) => {
    const made = transaction(fn);
    return Object.assign(
      function (this: unknown, ...args: never[]) {
        // Not a savepoint inside a read snapshot: the write lock comes first (db/read-snapshot.ts).
        endReadSnapshot(db);
        return made.immediate.apply(this, args);
      },
      { default: made.immediate, deferred: made.deferred, immediate: made.immediate, exclusive: made.exclusive },
    );
  }) as typeof db.transaction;
}
