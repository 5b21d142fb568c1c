// Uploaded and generated files live under DATA_DIR/files/<folder>/<random name>; the database keeps the
// relative path. Names are made here, never taken from a client. Files and folders are the server user's only.
import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { HttpError } from '../http/envelope';

export type FileFolder = 'photos' | 'signatures';

export const FILE_MODE = 0o600;
export const FOLDER_MODE = 0o700;

const STORED = /^(photos|signatures)\/[a-z0-9-]+\.(jpg|png|webp)$/;

export const STORAGE_FAILED = 'The server could not store the file. Please try again later.';

export function filesRoot(dataDir: string): string {
  return path.join(dataDir, 'files');
}

/** A file written under a temporary name: `commit()` gives it its stored name, `discard()` removes it. */
export interface StagedFile {
  /** The relative path to keep in the database. */
  relative: string;
  commit(): void;
  discard(): void;
}

function removeQuietly(file: string) {
  try {
    unlinkSync(file);
  } catch {
    // Already gone.
  }
}

/**
 * Writes the bytes under a temporary name beside their final one. Call `commit()` once the database change that
 * names the file has committed, and `discard()` on any failure, so that a failed upload (a full disk, a refused
 * write) leaves no file, whole or partial, behind.
 */
export function stageFile(dataDir: string, folder: FileFolder, bytes: Buffer, ext: 'jpg' | 'png' | 'webp', hint = ''): StagedFile {
  const safeHint = hint.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 40);
  const name = `${safeHint ? `${safeHint}-` : ''}${randomBytes(8).toString('hex')}.${ext}`;
  const dir = path.join(filesRoot(dataDir), folder);
  const final = path.join(dir, name);
  const temporary = `${final}.part`;
  try {
    mkdirSync(dir, { recursive: true, mode: FOLDER_MODE });
    writeFileSync(temporary, bytes, { mode: FILE_MODE });
  } catch {
    removeQuietly(temporary);
    throw new HttpError(507, STORAGE_FAILED, 'storage_failed');
  }
  return {
    relative: `${folder}/${name}`,
    commit: () => renameSync(temporary, final),
    discard: () => removeQuietly(temporary),
  };
}

/** The absolute path of a stored file, or undefined when the relative path is not one that stageFile makes. */
export function storedFilePath(dataDir: string, relative: string): string | undefined {
  if (!STORED.test(relative)) return undefined;
  return path.join(filesRoot(dataDir), relative);
}

export const FILE_MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};
