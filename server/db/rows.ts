// Page rows read cheaper than as the driver's own keyed rows, which cost about as much again as the query on a wide
// join (a 20-row certificate page: 25 columns, ~250 µs as keyed rows against ~150 µs as arrays, less again as JSON):
// SQLite writes each row (or the whole page) as JSON, read with JSON.parse. Same rows, same keys, same values: the
// object of each row is made by a function built once from the page's column list.
import type { Statement } from 'better-sqlite3';

import type { Db } from './connection';

type MakeRow = (row: unknown[]) => Record<string, unknown>;

/** The columns of a page read through `jsonRows`: each row's key, and the SQL expression of its value. */
export type PageColumns = readonly (readonly [key: string, sql: string])[];

interface JsonShape {
  select: string;
  selectAll: string;
  make: MakeRow;
}

const jsonShapes = new WeakMap<PageColumns, JsonShape>();

function jsonShapeOf(columns: PageColumns): JsonShape {
  let shape = jsonShapes.get(columns);
  if (!shape) {
    const values = `json_array(${columns.map(([, sql]) => sql).join(', ')})`;
    // Keys come from this server's own code; JSON.stringify quotes each one as a property name.
    const make = new Function('row', `return { ${columns.map(([key], i) => `${JSON.stringify(key)}: row[${i}]`).join(', ')} };`) as MakeRow;
    shape = { select: `SELECT ${values}`, selectAll: `SELECT json_group_array(${values})`, make };
    jsonShapes.set(columns, shape);
  }
  return shape;
}

/** The text of the statement's one value, the statement left giving keyed rows again for its next caller. */
function plucked<T>(statement: Statement, read: (statement: Statement) => T): T {
  statement.pluck(true);
  try {
    return read(statement);
  } finally {
    statement.pluck(false);
  }
}

/**
 * `SELECT <columns> <rest>` as keyed rows, each row written by SQLite as one JSON array and read by JSON.parse. The
 * driver turns every value of a row into a JavaScript value on its own, which on a certificate page (20 rows of 17
 * columns) cost about as much as finding and reading the rows (~45 µs); one text a row and JSON.parse, ~30. Same keys, same
 * values: texts, whole numbers, reals (SQLite writes enough digits to read back the same number) and nulls. Not for
 * blobs (SQLite refuses to write them as JSON).
 */
export function jsonRows<T>(db: Db, columns: PageColumns, rest: string, ...params: unknown[]): T[] {
  const shape = jsonShapeOf(columns);
  const texts = plucked(db.prepare(`${shape.select} ${rest}`), (statement) => statement.all(...params) as string[]);
  const rows = new Array<T>(texts.length);
  for (let i = 0; i < texts.length; i += 1) rows[i] = shape.make(JSON.parse(texts[i]) as unknown[]) as T;
  return rows;
}

/**
 * As `jsonRows`, all the rows in one JSON text (json_group_array), for a read that takes every row it finds (`rest`
 * without GROUP BY or LIMIT, such as a page's rows by id): one text to read rather than one a row. Rows come in the
 * order SQLite finds them.
 */
export function jsonRowsAtOnce<T>(db: Db, columns: PageColumns, rest: string, ...params: unknown[]): T[] {
  const shape = jsonShapeOf(columns);
  const text = plucked(db.prepare(`${shape.selectAll} ${rest}`), (statement) => statement.get(...params) as string);
  return (JSON.parse(text) as unknown[][]).map(shape.make) as T[];
}

/** Rows read by id (`jsonRowsAtOnce` over a list of ids) put in the order of the ids; an id without a row is left out. */
export function inOrderOf<T extends { id: number }>(ids: readonly number[], rows: T[]): T[] {
  const byId = new Map(rows.map((row) => [row.id, row]));
  const ordered: T[] = [];
  for (const id of ids) {
    const row = byId.get(id);
    if (row) ordered.push(row);
  }
  return ordered;
}
