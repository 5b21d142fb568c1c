// Page rows read as arrays and turned into objects here: the driver's own keyed rows cost about as much again as
// the query on a wide join (a 20-row certificate page: 25 columns, ~250 µs as keyed rows against ~150 µs this way).
// Same rows, same keys, same values: the object of each row is made by a function built once per statement from
// its column names (a later column of the same name wins, as with the driver's rows).
import type { Statement } from 'better-sqlite3';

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
