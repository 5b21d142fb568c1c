/*
 * Exercises read snapshots with two connections to one temporary database file, the second
 * standing in for another worker process. Each test starts from a single committed row, so the
 * expected counts follow from which inserts a connection can see. Together they cover isolation
 * from foreign commits, the early end when the reader itself writes, and the clean-up after an
 * error or inside an outer transaction.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from './connection';
import { inReadSnapshot, readSnapshot } from './read-snapshot';

const COUNT = 'SELECT COUNT(*) AS n FROM items WHERE center = ?';

describe('read snapshots', () => {
  let dir: string;
  let reader: Db;
  let writer: Db;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'velka-snapshot-'));
    // A real file, because each ':memory:' connection would get a database of its own.
    const file = path.join(dir, 'test.db');
    reader = openDatabase(file);
    reader.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, center INTEGER NOT NULL, name TEXT NOT NULL)');
    reader.prepare('INSERT INTO items (center, name) VALUES (1, ?)').run('a');
    writer = openDatabase(file);
  });
  afterEach(() => {
    writer.close();
    reader.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('reads one committed state throughout, and the next snapshot sees what another connection committed meanwhile', () => {
    const seen = readSnapshot(reader, () => {
      // BEGIN DEFERRED fixes no state by itself; this first read does. Without it the writer's row
      // would already be visible below.
      const before = reader.prepare(COUNT).get(1);
      writer.prepare('INSERT INTO items (center, name) VALUES (1, ?)').run('b');
      const rows = reader.prepare('SELECT name FROM items WHERE center = ? ORDER BY id').all(1);
      return { before, after: reader.prepare(COUNT).get(1), rows };
    });
    expect(seen).toEqual({ before: { n: 1 }, after: { n: 1 }, rows: [{ name: 'a' }] });
    expect(reader.inTransaction).toBe(false);
    expect(readSnapshot(reader, () => reader.prepare(COUNT).get(1))).toEqual({ n: 2 });
  });

  it.each([
    ['a write statement', (db: Db) => db.prepare('INSERT INTO items (center, name) VALUES (1, ?)').run('w')],
    ['a transaction', (db: Db) => db.transaction(() => db.prepare('INSERT INTO items (center, name) VALUES (1, ?)').run('w'))()],
    ['exec', (db: Db) => db.exec("INSERT INTO items (center, name) VALUES (1, 'w')")],
  ])('ends before %s, which then commits on its own and is counted', (_name, write) => {
    const counts = readSnapshot(reader, () => {
      const before = reader.prepare(COUNT).get(1);
      // Another process moved on: a read transaction upgraded to a write here would fail at once.
      writer.prepare('INSERT INTO items (center, name) VALUES (1, ?)').run('b');
      write(reader);
      return { before, open: inReadSnapshot(reader), after: reader.prepare(COUNT).get(1) };
    });
    // 3 is the seeded 'a', the writer's 'b' and the reader's own 'w': with the snapshot ended, the
    // last count sees all of them.
    expect(counts).toEqual({ before: { n: 1 }, open: false, after: { n: 3 } });
    expect(reader.inTransaction).toBe(false);
    expect(writer.prepare(COUNT).get(1)).toEqual({ n: 3 });
  });

  it('ends when what it runs throws, and leaves a transaction it was called in to that transaction', () => {
    expect(() => readSnapshot(reader, () => {
      reader.prepare(COUNT).get(1);
      throw new Error('boom');
    })).toThrow('boom');
    expect(reader.inTransaction).toBe(false);
    reader.transaction(() => {
      // A transaction is already open, so readSnapshot just calls the function: no snapshot is
      // registered, and the insert has none to end by committing.
      readSnapshot(reader, () => reader.prepare('INSERT INTO items (center, name) VALUES (1, ?)').run('t'));
      expect(reader.inTransaction).toBe(true);
    })();
    // 'a' plus 't', committed by the outer transaction.
    expect(reader.prepare(COUNT).get(1)).toEqual({ n: 2 });
  });
});
