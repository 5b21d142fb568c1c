// Every `db.prepare(sql)` of this server hands back one statement per SQL text, parsed and planned on first use:
// preparing was the largest cost of a cheap request. Statements are shared, so the modes a caller may switch on
// (pluck, raw, expand, safe integers) are switched off again before the next caller gets the statement, a
// statement still being iterated is never handed out twice, and a statement that a caller binds leaves the cache.
import type Database from 'better-sqlite3';
import type { Statement } from 'better-sqlite3';

import { memoizeCounts } from './count-cache';
import { endReadSnapshot } from './read-snapshot';

/** Filters make a bounded number of SQL texts; the cap only guards against a caller building SQL from values. */
const MAX_STATEMENTS = 2000;
const MODES = ['pluck', 'raw', 'expand', 'safeIntegers'] as const;

interface Tracked {
  statement: Statement;
  dirty: boolean;
}

/** A write ends the read snapshot it would otherwise run in (db/read-snapshot.ts). */
function endSnapshotBeforeWrites(db: Database.Database, statement: Statement): Statement {
  if (statement.reader) return statement;
  const target = statement as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const method of ['run', 'get', 'all', 'iterate']) {
    const original = target[method];
    target[method] = function (this: unknown, ...args: unknown[]) {
      endReadSnapshot(db);
      return original.apply(statement, args);
    };
  }
  return statement;
}

function track(statement: Statement, onBind: () => void): Tracked {
  const tracked: Tracked = { statement, dirty: false };
  const target = statement as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const mode of MODES) {
    const original = target[mode];
    target[mode] = function (this: unknown, ...args: unknown[]) {
      tracked.dirty = true;
      return original.apply(statement, args);
    };
  }
  const bind = target.bind;
  target.bind = function (this: unknown, ...args: unknown[]) {
    onBind();
    return bind.apply(statement, args);
  };
  return tracked;
}

function resetModes(tracked: Tracked) {
  if (!tracked.dirty) return;
  const { statement } = tracked;
  if (statement.reader) {
    statement.raw(false);
    statement.pluck(false);
    statement.expand(false);
  }
  statement.safeIntegers(false);
  tracked.dirty = false;
}

/** Replaces `prepare` on this connection with the cached one. */
export function cacheStatements(db: Database.Database): void {
  const prepareFresh = db.prepare.bind(db) as (sql: string) => Statement;
  const cache = new Map<string, Tracked>();

  const prepare = (sql: string): Statement => {
    const hit = cache.get(sql);
    if (hit && !hit.statement.busy) {
      resetModes(hit);
      return hit.statement;
    }
    const statement = endSnapshotBeforeWrites(db, prepareFresh(sql));
    // A statement busy in an unfinished iterate() stays with its caller; this one is handed out uncached.
    if (hit) return statement;
    if (cache.size >= MAX_STATEMENTS) cache.delete(cache.keys().next().value as string);
    const tracked = track(statement, () => {
      if (cache.get(sql) === tracked) cache.delete(sql);
    });
    memoizeCounts(db, sql, statement);
    cache.set(sql, tracked);
    return statement;
  };
  db.prepare = prepare as typeof db.prepare;
  const exec = db.exec.bind(db);
  db.exec = ((sql: string) => {
    endReadSnapshot(db);
    return exec(sql);
  }) as typeof db.exec;
}
