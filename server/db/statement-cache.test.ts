/*
 * Tests, through `openDatabase`, that one statement is shared per SQL text and that remembered
 * results never outlive a change of the data. Each test starts from the three rows of `tableOf`.
 * The statement tests get a new in-memory database from the hooks, while the count tests open and
 * close their own; the last one puts two connections on one temporary file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from './connection';
import { keptWhileUnchanged } from './count-cache';

/**
 * The rows get ids 1, 2 and 3 in this order, which the expected values below rely on: two items in
 * center 1, one in center 2.
 */
function tableOf(db: Db) {
  db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, center INTEGER NOT NULL, name TEXT NOT NULL)');
  const insert = db.prepare('INSERT INTO items (center, name) VALUES (?, ?)');
  for (const [center, name] of [[1, 'a'], [1, 'b'], [2, 'c']] as const) insert.run(center, name);
}

describe('statements prepared once', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
    tableOf(db);
  });
  afterEach(() => db.close());

  it('hands back one statement per SQL text, with any mode a caller switched on switched off again', () => {
    const sql = 'SELECT id, name FROM items WHERE center = ? ORDER BY id';
    const first = db.prepare(sql);
    // The statement is left in pluck mode on purpose: the next `prepare` of the same text has to
    // undo it, or the keyed rows expected below would come back as bare ids.
    expect(first.pluck().all(1)).toEqual([1, 2]);
    expect(db.prepare(sql)).toBe(first);
    expect(db.prepare(sql).all(1)).toEqual([{ id: 1, name: 'a' }, { id: 2, name: 'b' }]);
    expect(db.prepare(sql).raw().all(2)).toEqual([[3, 'c']]);
    expect(db.prepare(sql).get(2)).toEqual({ id: 3, name: 'c' });
    // Safe integers turn id 3 into the BigInt 3n; the following read must give the plain number
    // again.
    expect(db.prepare(sql).safeIntegers().get(2)).toEqual({ id: 3n, name: 'c' });
    expect(db.prepare(sql).get(2)).toEqual({ id: 3, name: 'c' });
  });

  it('gives a separate statement while the kept one is still being iterated, and drops a bound one', () => {
    const sql = 'SELECT name FROM items ORDER BY id';
    const names: string[] = [];
    // The outer statement stays busy for the whole loop, and better-sqlite3 refuses to run a busy
    // statement again. Each inner `prepare` must therefore return another one, which reads all
    // three rows.
    for (const row of db.prepare(sql).iterate() as Iterable<{ name: string }>) {
      names.push(`${row.name}:${(db.prepare(sql).all() as unknown[]).length}`);
    }
    expect(names).toEqual(['a:3', 'b:3', 'c:3']);

    // `bind` fixes the parameters for the statement's lifetime, so sharing it would make the later
    // `get(3)` throw.
    const bound = db.prepare('SELECT name FROM items WHERE id = ?').bind(2);
    expect(bound.get()).toEqual({ name: 'b' });
    const again = db.prepare('SELECT name FROM items WHERE id = ?');
    expect(again).not.toBe(bound);
    expect(again.get(3)).toEqual({ name: 'c' });
  });
});

describe('counts kept until the data changes', () => {
  const COUNT = 'SELECT COUNT(*) AS n FROM items WHERE center = ?';

  it('sees this connection’s writes, writes in a transaction, and a mode switched on', () => {
    const db = openDatabase(':memory:');
    tableOf(db);
    expect(db.prepare(COUNT).get(1)).toEqual({ n: 2 });
    const row = db.prepare(COUNT).get(1) as { n: number };
    // Altering a returned row must not reach the next caller, who still gets 2.
    row.n = 99;
    expect(db.prepare(COUNT).get(1)).toEqual({ n: 2 });
    db.prepare('INSERT INTO items (center, name) VALUES (1, ?)').run('d');
    expect(db.prepare(COUNT).get(1)).toEqual({ n: 3 });
    // The count must follow a write before it is committed: 3 items less the deleted one gives 2.
    db.transaction(() => {
      db.prepare('DELETE FROM items WHERE name = ?').run('a');
      expect(db.prepare(COUNT).get(1)).toEqual({ n: 2 });
    })();
    expect(db.prepare(COUNT).pluck().get(1)).toBe(2);
    expect(db.prepare(COUNT).get(2)).toEqual({ n: 1 });

    // Here the count sits in a subquery beside a sum. Center 1 now holds b and d, so 2 letters;
    // renaming both to xyz keeps n at 2 but makes 6 letters, so a stale result would show.
    const SUMMARY = "SELECT (SELECT COUNT(*) FROM items WHERE center = ?) AS n, COALESCE(SUM(LENGTH(name)), 0) AS letters FROM items WHERE center = ?";
    expect(db.prepare(SUMMARY).get(1, 1)).toEqual({ n: 2, letters: 2 });
    db.prepare('UPDATE items SET name = ? WHERE center = 1').run('xyz');
    expect(db.prepare(SUMMARY).get(1, 1)).toEqual({ n: 2, letters: 6 });
    db.close();
  });

  it('keeps counts per group the same way, each caller with rows of its own', () => {
    const db = openDatabase(':memory:');
    tableOf(db);
    const GROUPS = 'SELECT center, COUNT(*) AS n FROM items GROUP BY center ORDER BY center';
    const rows = db.prepare(GROUPS).all() as { center: number; n: number }[];
    expect(rows).toEqual([{ center: 1, n: 2 }, { center: 2, n: 1 }]);
    rows[0].n = 99;
    // Together with the changed `n`, this shows that both the array and its row objects belong to
    // the caller.
    rows.pop();
    expect(db.prepare(GROUPS).all()).toEqual([{ center: 1, n: 2 }, { center: 2, n: 1 }]);
    db.prepare('INSERT INTO items (center, name) VALUES (3, ?)').run('z');
    expect(db.prepare(GROUPS).all()).toEqual([{ center: 1, n: 2 }, { center: 2, n: 1 }, { center: 3, n: 1 }]);
    // The same text was just read as keyed rows, and raw mode must still give arrays.
    expect(db.prepare(GROUPS).raw().all()).toEqual([[1, 2], [2, 1], [3, 1]]);
    db.close();
  });

  it('sees a write committed by another connection to the same file, in counts and in kept look-ups', () => {
    // Each `:memory:` connection has a database of its own, so sharing data between two
    // connections needs a real file.
    const dir = mkdtempSync(path.join(tmpdir(), 'velka-counts-'));
    try {
      const file = path.join(dir, 'test.db');
      const reader = openDatabase(file);
      tableOf(reader);
      const writer = openDatabase(file);
      const NAMES = 'SELECT id, name FROM items WHERE center = ? ORDER BY name';
      expect(reader.prepare(COUNT).get(2)).toEqual({ n: 1 });
      expect(keptWhileUnchanged(reader, NAMES).all(2)).toEqual([{ id: 3, name: 'c' }]);
      (keptWhileUnchanged(reader, NAMES).all(2) as { name: string }[])[0].name = 'changed by a caller';
      expect(keptWhileUnchanged(reader, NAMES).all(2)).toEqual([{ id: 3, name: 'c' }]);
      // The reader has run no write since its last reads, so it has to notice a commit made
      // elsewhere.
      writer.prepare('INSERT INTO items (center, name) VALUES (2, ?)').run('b');
      expect(reader.prepare(COUNT).get(2)).toEqual({ n: 2 });
      // Ordered by name, b with the new id 4 comes before c with id 3.
      expect(keptWhileUnchanged(reader, NAMES).all(2)).toEqual([{ id: 4, name: 'b' }, { id: 3, name: 'c' }]);
      // The reader's own delete must refresh the kept look-up too.
      reader.prepare('DELETE FROM items WHERE id = ?').run(3);
      expect(keptWhileUnchanged(reader, NAMES).all(2)).toEqual([{ id: 4, name: 'b' }]);
      writer.close();
      reader.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
