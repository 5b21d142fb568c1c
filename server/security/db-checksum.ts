// Proof that a refused request changed nothing: the database image byte for byte, and the stored uploads. When the
// image differs, per-table checksums say which tables changed.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/connection';
import { filesRoot } from '../lib/files';

/** SHA-256 of each table's rows in rowid order, sqlite_sequence included. */
export function tableChecksums(db: Db): Record<string, string> {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];
  const sums: Record<string, string> = {};
  for (const table of tables) {
    const hash = createHash('sha256');
    for (const row of db.prepare(`SELECT * FROM "${table.replace(/"/g, '""')}" ORDER BY rowid`).raw().iterate() as Iterable<unknown[]>) {
      for (const value of row) hash.update(Buffer.isBuffer(value) ? value : `${typeof value}:${String(value)}`).update('\u0000');
      hash.update('\n');
    }
    sums[table] = hash.digest('hex');
  }
  return sums;
}

/** Every stored upload as "folder/name" (names are random and never reused, so a name stands for its content). */
export function storedFiles(dataDir: string): string[] {
  const root = filesRoot(dataDir);
  if (!existsSync(root)) return [];
  const found: string[] = [];
  for (const folder of readdirSync(root).sort()) {
    for (const name of readdirSync(path.join(root, folder)).sort()) {
      found.push(`${folder}/${name}`);
    }
  }
  return found;
}

export interface Snapshot {
  image: Buffer;
  files: string[];
}

/** The whole in-memory database and the upload folder as they are now. */
export function snapshot(db: Db, dataDir: string): Snapshot {
  return { image: db.serialize(), files: storedFiles(dataDir) };
}

/** What differs from the snapshot: [] when the database is byte-for-byte the same and no upload came or went. */
export function changesSince(db: Db, dataDir: string, before: Snapshot): string[] {
  const changes: string[] = [];
  if (!db.serialize().equals(before.image)) {
    const old = new Database(before.image);
    const was = tableChecksums(old);
    old.close();
    const now = tableChecksums(db);
    const tables = [...new Set([...Object.keys(was), ...Object.keys(now)])].filter((table) => was[table] !== now[table]);
    changes.push(...(tables.length ? tables.map((table) => `table ${table}`) : ['database image (no table differs)']));
  }
  const files = storedFiles(dataDir);
  if (files.join('\n') !== before.files.join('\n')) {
    const was = new Set(before.files);
    const now = new Set(files);
    for (const file of files) if (!was.has(file)) changes.push(`file added ${file}`);
    for (const file of before.files) if (!now.has(file)) changes.push(`file removed ${file}`);
  }
  return changes;
}
