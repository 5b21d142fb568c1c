// Prepared statements kept once per database: a list query is parsed and planned on its first use, not on every
// request. Keyed by the SQL text, so a query built from filters keeps one statement per combination of filters.
import type { Statement } from 'better-sqlite3';

import type { Db } from './connection';

const byDatabase = new WeakMap<Db, Map<string, Statement>>();

export function cachedStatement(db: Db, sql: string): Statement {
  let statements = byDatabase.get(db);
  if (!statements) {
    statements = new Map();
    byDatabase.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
