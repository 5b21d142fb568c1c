// Uploaded and generated files live under DATA_DIR/files/<folder>/<random name>; the database keeps the
// relative path. Names are made here, never taken from a client.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export type FileFolder = 'photos' | 'signatures';

const STORED = /^(photos|signatures)\/[a-z0-9-]+\.(jpg|png|webp)$/;

export function filesRoot(dataDir: string): string {
  return path.join(dataDir, 'files');
}

/** Writes the bytes under a fresh name and returns the relative path to keep in the database. */
export function saveFile(dataDir: string, folder: FileFolder, bytes: Buffer, ext: 'jpg' | 'png' | 'webp', hint = ''): string {
  const safeHint = hint.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 40);
  const name = `${safeHint ? `${safeHint}-` : ''}${randomBytes(8).toString('hex')}.${ext}`;
  const dir = path.join(filesRoot(dataDir), folder);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, name), bytes);
  return `${folder}/${name}`;
}

/** The absolute path of a stored file, or undefined when the relative path is not one that saveFile makes. */
export function storedFilePath(dataDir: string, relative: string): string | undefined {
  if (!STORED.test(relative)) return undefined;
  return path.join(filesRoot(dataDir), relative);
}

export const FILE_MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};
