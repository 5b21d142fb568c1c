// Which list queries read whole tables: every SELECT that the list endpoints run is captured while the app answers
// one request of each (through inject, on the big database), and its EXPLAIN QUERY PLAN is read.
import type { Db } from '../../server/db/connection';

/** Tables that grow with the network; a full scan of one of these is a missing index. */
export const BIG_TABLES = new Set([
  'students',
  'exam_attempts',
  'attendance_marks',
  'tuition_payments',
  'tuition_fees',
  'enquiries',
  'payment_orders',
  'wallet_transactions',
  'audit_log',
  'auth_tokens',
]);

export interface CapturedQuery {
  sql: string;
  params: unknown[];
  /** Time the statement took to read its rows. */
  ms: number;
}

/** Records the SQL and parameters of every statement read through db while `recording` is on. */
export function captureQueries(db: Db) {
  const captured: CapturedQuery[] = [];
  const state = { recording: false };
  const prepare = db.prepare.bind(db);
  // The connection hands out one statement per SQL text: each is watched once.
  const watched = new WeakSet<object>();
  (db as unknown as { prepare: (sql: string) => unknown }).prepare = (sql: string) => {
    const statement = prepare(sql) as unknown as Record<string, (...params: unknown[]) => unknown>;
    if (watched.has(statement)) return statement;
    watched.add(statement);
    for (const method of ['get', 'all', 'iterate']) {
      const read = statement[method].bind(statement);
      statement[method] = (...params: unknown[]) => {
        if (!state.recording) return read(...params);
        const started = performance.now();
        const rows = read(...params);
        captured.push({ sql, params, ms: performance.now() - started });
        return rows;
      };
    }
    return statement;
  };
  return {
    /** Runs fn with recording on and returns the statements it read. */
    async during(fn: () => Promise<unknown>): Promise<CapturedQuery[]> {
      captured.length = 0;
      state.recording = true;
      try {
        await fn();
      } finally {
        state.recording = false;
      }
      return [...captured];
    },
    plan(query: CapturedQuery): string[] {
      const rows = prepare(`EXPLAIN QUERY PLAN ${query.sql}`).all(...(query.params as never[])) as { detail: string }[];
      return rows.map((row) => row.detail);
    },
  };
}

function aliases(sql: string): Map<string, string> {
  const map = new Map<string, string>();
  const pattern = /\b(?:FROM|JOIN)\s+([a-z_]+)(?:\s+(?:AS\s+)?([a-z_]+))?/gi;
  const keywords = new Set(['where', 'join', 'left', 'inner', 'on', 'group', 'order', 'limit', 'using', 'cross']);
  for (const match of sql.matchAll(pattern)) {
    const table = match[1].toLowerCase();
    map.set(table, table);
    if (match[2] && !keywords.has(match[2].toLowerCase())) map.set(match[2].toLowerCase(), table);
  }
  return map;
}

/** The plan lines that scan a big table without an index. */
export function fullScans(query: CapturedQuery, plan: string[]): string[] {
  const names = aliases(query.sql);
  return plan.filter((line) => {
    const match = /^SCAN (\w+)(.*)$/.exec(line);
    if (!match || /USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY/.test(match[2])) return false;
    const table = names.get(match[1].toLowerCase()) ?? match[1].toLowerCase();
    return BIG_TABLES.has(table);
  });
}
