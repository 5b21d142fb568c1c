/*
 * Checks that rows read through JSON text equal the rows better-sqlite3 builds itself. Both tests
 * share one column list and fill a table `v` in a fresh in-memory database. The first compares
 * `jsonRows` and `jsonRowsAtOnce` with a plain driver query over the same rows; the second expects
 * an error for a blob.
 */
import { openDatabase } from './connection';
import { jsonRows, jsonRowsAtOnce, type PageColumns } from './rows';

describe('page rows read as one JSON text a row', () => {
  // The last key contains double quotes, so it must survive being written into the generated row
  // function; its value is an expression, not a stored column.
  const columns: PageColumns = [
    ['id', 'v.id'],
    ['text', 'v.text'],
    ['whole', 'v.whole'],
    ['real', 'v.real'],
    ['odd "key"', 'v.id * 10'],
  ];

  it('gives the very values the driver gives: texts of any kind, whole numbers, reals and nulls', () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE v (id INTEGER PRIMARY KEY, text TEXT, whole INTEGER, real REAL)');
    const insert = db.prepare('INSERT INTO v (text, whole, real) VALUES (?, ?, ?)');
    const values: [string | null, number | null, number | null][] = [
      ['plain', 0, 0.1 + 0.2],
      ['quote " backslash \\ slash / tab \t newline \n', -42, 1e300],
      ['NUL \u0000 and \u001f and \u007f', 2 ** 53 - 1, -2.5e-300],
      ['हिन्दी नाम · ₹1,23,456 · emoji 🎓', -(2 ** 53 - 1), 123456.789],
      ['', null, null],
      [null, 7, 1 / 3],
    ];
    for (const row of values) insert.run(...row);
    const rest = 'FROM v WHERE v.id >= ? ORDER BY v.id';
    // A doubled quote inside a quoted SQL name stands for one, so the driver's key matches the one
    // in `columns`.
    const driver = db.prepare(`SELECT v.id, v.text, v.whole, v.real, v.id * 10 AS "odd ""key""" ${rest}`);
    expect(jsonRows(db, columns, rest, 1)).toEqual(driver.all(1));
    // Ids run from 1 to 6 in insertion order, so this leaves the last row, whose computed column
    // is 6 * 10 = 60.
    expect(jsonRows(db, columns, rest, 6)).toEqual([{ id: 6, text: null, whole: 7, real: 1 / 3, 'odd "key"': 60 }]);
    expect(jsonRows(db, columns, rest, 7)).toEqual([]);
    // All rows in one text: the same rows, and none as none.
    expect(jsonRowsAtOnce(db, columns, 'FROM v WHERE v.id >= ?', 1)).toEqual(driver.all(1));
    expect(jsonRowsAtOnce(db, columns, 'FROM v WHERE v.id >= ?', 7)).toEqual([]);
    // The statement is left as the driver's other callers expect it: keyed rows.
    expect(db.prepare(`SELECT json_array(v.id, v.text, v.whole, v.real, v.id * 10) ${rest}`).get(6)).toEqual({
      'json_array(v.id, v.text, v.whole, v.real, v.id * 10)': expect.stringMatching(/^\[6,null,7,0\.3333/),
    });
    db.close();
  });

  it('refuses a blob rather than giving another value', () => {
    const db = openDatabase(':memory:');
    db.exec("CREATE TABLE v (id INTEGER PRIMARY KEY, text BLOB, whole INTEGER, real REAL); INSERT INTO v (text) VALUES (x'00ff')");
    // SQLite raises this while running `json_array`, before JSON.parse gets any text.
    expect(() => jsonRows(db, columns, 'FROM v')).toThrow(/JSON cannot hold BLOB values/);
    db.close();
  });
});
