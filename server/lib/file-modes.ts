// The database, the signing secret and uploads hold every center's records: readable by the server's user only.
import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { FILE_MODE, filesRoot, FOLDER_MODE } from './files';

/**
 * Makes everything this process creates from now on owner-only (0600 files, 0700 folders), including the database
 * and its journal files, and tightens the data folder, the database and the files folders made before.
 */
export function keepDataPrivate(dataDir: string, databaseFile: string) {
  process.umask(0o077);
  mkdirSync(dataDir, { recursive: true, mode: FOLDER_MODE });
  const folders = [dataDir, filesRoot(dataDir), path.join(filesRoot(dataDir), 'photos'), path.join(filesRoot(dataDir), 'signatures')];
  for (const folder of folders) if (existsSync(folder)) chmodSync(folder, FOLDER_MODE);
  for (const suffix of ['', '-wal', '-shm']) {
    const file = `${databaseFile}${suffix}`;
    if (existsSync(file)) chmodSync(file, FILE_MODE);
  }
}
