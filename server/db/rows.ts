// Page rows read as arrays and turned into objects here: the driver's own keyed rows cost about as much again as
// the query on a wide join (a 20-row certificate page: 25 columns, ~250 µs as keyed rows against ~150 µs this way).
// Same rows, same keys, same values: the object of each row is made by a function built once per statement from
// its column names (a later column of the same name wins, as with the driver's rows).
import type { Statement } from 'better-sqlite3';

import type { Db } from './connection';

type MakeRow = (row: unknown[]) => Record<string, unknown>;

const makers = new WeakMap<Statement, MakeRow>();

function makerOf(statement: Statement): MakeRow {
  let make = makers.get(statement);
  if (!make) {
    const names = statement.columns().map((column) => column.name);
    // Column names come from this server's own SQL; JSON.stringify quotes each one as a property name.
    make = new Function('row', `return { ${names.map((name, i) => `${JSON.stringify(name)}: row[${i}]`).join(', ')} };`) as MakeRow;
    makers.set(statement, make);
  }
  return make;
}

/** `statement.all(...params)` as keyed rows, read the cheaper way. */
export function allRows<T>(statement: Statement, ...params: unknown[]): T[] {
  const make = makerOf(statement);
  statement.raw(true);
  try {
    return (statement.all(...params) as unknown[][]).map(make) as T[];
  } finally {
    statement.raw(false);
  }
}

/** The columns of a page read through `jsonRows`: each row's key, and the SQL expression of its value. */
export type PageColumns = readonly (readonly [key: string, sql: string])[];

const jsonMakers = new WeakMap<PageColumns, { select: string; make: MakeRow }>();

/**
 * `SELECT <columns> <rest>` as keyed rows, each row written by SQLite as one JSON array and read by JSON.parse. The
 * driver turns every value of a row into a JavaScript value on its own, which on a certificate page (20 rows of 17
 * columns) cost about as much as finding and reading the rows; one text a row takes half of that. Same keys, same
 * values: texts, whole numbers, reals (SQLite writes enough digits to read back the same number) and nulls. Not for
 * blobs (SQLite refuses to write them as JSON).
 */
export function jsonRows<T>(db: Db, columns: PageColumns, rest: string, ...params: unknown[]): T[] {
  let shape = jsonMakers.get(columns);
  if (!shape) {
    // Keys come from this server's own code; JSON.stringify quotes each one as a property name.
    const make = new Function('row', `return { ${columns.map(([key], i) => `${JSON.stringify(key)}: row[${i}]`).join(', ')} };`) as MakeRow;
    shape = { select: `SELECT json_array(${columns.map(([, sql]) => sql).join(', ')})`, make };
    jsonMakers.set(columns, shape);
  }
  const statement = db.prepare(`${shape.select} ${rest}`);
  statement.pluck(true);
  try {
    const texts = statement.all(...params) as string[];
    const rows = new Array<T>(texts.length);
    for (let i = 0; i < texts.length; i += 1) rows[i] = shape.make(JSON.parse(texts[i]) as unknown[]) as T;
    return rows;
  } finally {
    statement.pluck(false);
  }
}
