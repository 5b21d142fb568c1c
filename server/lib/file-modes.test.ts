// The data folder, the database, the signing secret and stored files of a started server are its user's only.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../index';
import { loadSettings } from '../settings';

const umask = process.umask();
let dataDir: string;
let running: RunningServer;
beforeAll(async () => {
  // Made as a loose umask would make it, as a fresh checkout's .data might be.
  process.umask(0o022);
  dataDir = path.join(mkdtempSync(path.join(os.tmpdir(), 'velka-modes-')), 'data');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  running = await startServer(loadSettings({ DATA_DIR: dataDir, PORT: '0', LOG_LEVEL: 'silent' }));
}, 60_000);
afterAll(async () => {
  await running.stop();
  process.umask(umask);
  rmSync(path.dirname(dataDir), { recursive: true, force: true });
  jest.restoreAllMocks();
});

const mode = (file: string) => statSync(file).mode & 0o777;

test('folders are 0700 and files 0600', () => {
  const photos = path.join(dataDir, 'files', 'photos');
  const photo = path.join(photos, readdirSync(photos)[0]);
  expect({
    dataDir: mode(dataDir),
    files: mode(path.join(dataDir, 'files')),
    photos: mode(photos),
    signatures: mode(path.join(dataDir, 'files', 'signatures')),
  }).toEqual({ dataDir: 0o700, files: 0o700, photos: 0o700, signatures: 0o700 });
  expect({
    database: mode(path.join(dataDir, 'velka.db')),
    secret: mode(path.join(dataDir, 'signing-secret')),
    photo: mode(photo),
  }).toEqual({ database: 0o600, secret: 0o600, photo: 0o600 });
});
