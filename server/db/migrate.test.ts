/*
 * Runs the migrations on a new in-memory database per test, so nothing carries over. One test
 * applies the real SQL files twice and compares the recorded rows with the files; the other passes
 * in three small migrations, the second of which fails halfway.
 */
import { openDatabase } from './connection';
import { migrate, readMigrations, type Migration } from './migrate';

test('applies each migration once and records it', () => {
  const db = openDatabase(':memory:');
  const first = migrate(db);
  expect(first).toEqual(readMigrations().map((m) => m.name));
  // The second run finds every version recorded and applies nothing.
  expect(migrate(db)).toEqual([]);
  const recorded = db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all();
  expect(recorded).toEqual(readMigrations().map(({ version, name }) => ({ version, name })));
  expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
});

test('a failing migration leaves nothing behind and stops the ones after it', () => {
  const db = openDatabase(':memory:');
  const migrations: Migration[] = [
    { version: 1, name: '001_a.sql', sql: 'CREATE TABLE a (id INTEGER PRIMARY KEY);' },
    { version: 2, name: '002_b.sql', sql: 'CREATE TABLE b (id INTEGER PRIMARY KEY); INSERT INTO nowhere VALUES (1);' },
    { version: 3, name: '003_c.sql', sql: 'CREATE TABLE c (id INTEGER PRIMARY KEY);' },
  ];
  expect(() => migrate(db, migrations)).toThrow(/nowhere/);
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((t) => t.name);
  // Table b was created before the failing INSERT, so its absence shows the rollback; a was
  // committed earlier and c was never reached.
  expect(tables).toEqual(['a', 'schema_migrations']);
  expect(db.prepare('SELECT version FROM schema_migrations').all()).toEqual([{ version: 1 }]);
});
