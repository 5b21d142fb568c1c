// Prepared statements kept once per database. `openDatabase` already caches every `db.prepare`; this name stays
// for the modules that ask for a kept statement explicitly.
import type { Statement } from 'better-sqlite3';

import type { Db } from './connection';

export function cachedStatement(db: Db, sql: string): Statement {
  return db.prepare(sql);
}
