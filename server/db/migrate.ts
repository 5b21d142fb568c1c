// Applies the numbered SQL files of migrations/ that the database has not seen yet, each in its own transaction.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Db } from './connection';

export const MIGRATIONS_DIR = path.join(__dirname, 'migrations');
/**
 * Needs three or more digits and a lowercase name: 001_a.sql fits, 1_a.sql does not. Files that do
 * not fit are skipped without an error.
 */
const FILE_NAME = /^(\d{3,})_[a-z0-9_-]+\.sql$/;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export function readMigrations(dir: string = MIGRATIONS_DIR): Migration[] {
  const migrations = readdirSync(dir)
    .filter((name) => FILE_NAME.test(name))
    .map((name) => ({
      version: Number(FILE_NAME.exec(name)![1]),
      name,
      sql: readFileSync(path.join(dir, name), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
  // After the sort, equal versions are neighbours, so one pass finds them. Versions compare as
  // numbers: 001_a.sql and 0001_b.sql are both 1.
  for (let i = 1; i < migrations.length; i += 1) {
    if (migrations[i].version === migrations[i - 1].version) {
      throw new Error(`Two migrations share version ${migrations[i].version}: ${migrations[i - 1].name}, ${migrations[i].name}`);
    }
  }
  return migrations;
}

/** Brings the schema up to date; returns the names of the migrations applied now. */
export function migrate(db: Db, migrations: Migration[] = readMigrations()): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version    INTEGER PRIMARY KEY,
    name       TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const done = new Map(
    (db.prepare('SELECT version, name FROM schema_migrations').all() as { version: number; name: string }[]).map(
      (row) => [row.version, row.name],
    ),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const applied: string[] = [];
  for (const migration of migrations) {
    const seen = done.get(migration.version);
    if (seen !== undefined) {
      // A known number under another name means a file was renamed or its number reused, so the
      // run stops here. Only names are compared: editing the SQL of an applied file changes
      // nothing in this database.
      if (seen !== migration.name) {
        throw new Error(`Migration ${migration.version} was applied as ${seen} but is now named ${migration.name}`);
      }
      continue;
    }
    // The SQL and its record commit together. If a statement fails, both are rolled back and the
    // error leaves migrate, so later migrations do not run while earlier ones stay applied.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
    applied.push(migration.name);
  }
  return applied;
}
