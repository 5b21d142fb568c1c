import { openDatabase } from './connection';
import { allRows } from './rows';

describe('page rows read as arrays', () => {
  it('gives the same keyed rows as the driver, a repeated name taking the later column, and leaves the statement as it was', () => {
    const db = openDatabase(':memory:');
    db.exec(`CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT, "odd ""name""" TEXT, price REAL);
             INSERT INTO items (name, "odd ""name""", price) VALUES ('a', 'x', 1.5), ('b', NULL, 2)`);
    const sql = `SELECT id, name, "odd ""name""", price, id * 10 AS id FROM items WHERE id >= ? ORDER BY id`;
    const statement = db.prepare(sql);
    expect(allRows(statement, 1)).toEqual(statement.all(1));
    expect(allRows(statement, 2)).toEqual([{ id: 20, name: 'b', 'odd "name"': null, price: 2 }]);
    expect(statement.get(1)).toEqual({ id: 10, name: 'a', 'odd "name"': 'x', price: 1.5 });
    db.close();
  });
});
