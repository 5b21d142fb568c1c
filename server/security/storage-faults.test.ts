// A disk that refuses writes: an upload that cannot be written leaves no file, whole or empty, behind and changes
// nothing in the database; the health check then answers 503, as it does when the database takes no writes.
import fs, { readdirSync } from 'node:fs';
import path from 'node:path';

import { initialsAvatar } from '../db/seed/png';
import { filesRoot, STORAGE_FAILED } from '../lib/files';
import { STORAGE_DOWN } from '../routes/health';
import { createTestServer, type TestServer } from '../test/harness';
import { changesSince, snapshot } from './db-checksum';
import { WRITES } from './writes';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await createTestServer();
  token = await server.login('VI1001');
});
afterAll(() => server.close());
// Puts the real writeFileSync back, so the disk is full only in the test that called fillDisk.
afterEach(() => jest.restoreAllMocks());

/**
 * Taken before any spy is installed. Calling `fs.writeFileSync` inside the mock would call the
 * mock again without end.
 */
const realWrite = fs.writeFileSync;
/** Writes under the files folder behave as on a full disk: the file is created empty, then the write fails. */
function fillDisk() {
  const root = filesRoot(server.settings.dataDir);
  // Replaces the function on the fs module object that the whole process shares, so server code
  // calling it through that object meets the full disk too.
  jest.spyOn(fs, 'writeFileSync').mockImplementation((file, data, options) => {
    // Only string paths under the files folder fail; other writes go to the real function.
    if (typeof file === 'string' && file.startsWith(root)) {
      // Leaves the empty file behind as a full disk would, so the code under test has something to
      // clean up.
      realWrite(file, '');
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    }
    return realWrite(file, data, options);
  });
}
/**
 * Sorted, so that lists taken before and after a request can be compared directly.
 */
const filesIn = (folder: string) => readdirSync(path.join(filesRoot(server.settings.dataDir), folder)).sort();
const dataUrl = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

// A row holds the title, the name to look up in WRITES, the folder to watch and the fields laid
// over the table's usual body.
test.each([
  ['an admission with its photo', 'admission', 'photos', {}],
  ['a profile with a new signature', 'center profile', 'signatures', { signature_base64: dataUrl(initialsAvatar('SG', 2)), signature_ext: 'png' }],
])('%s on a full disk is refused, leaving no file and no row', async (_case, writeName, folder, extra) => {
  const write = WRITES.find((w) => w.name === writeName)!;
  const before = snapshot(server.db, server.settings.dataDir);
  // Listed before the disk fills, as the state that the refused request must leave.
  const files = filesIn(folder);
  fillDisk();
  const reply = await server.api('POST', write.path, { token, body: { ...write.body(server.db), ...extra } });
  expect(reply.statusCode).toBe(507);
  expect(reply.json).toEqual({ ok: false, message: STORAGE_FAILED, code: 'storage_failed' });
  // Names are compared, so even the empty file made by the mock must be gone.
  expect(filesIn(folder)).toEqual(files);
  expect(changesSince(server.db, server.settings.dataDir, before)).toEqual([]);
});

test('an admission whose database write fails removes its photo', async () => {
  const write = WRITES.find((w) => w.name === 'admission')!;
  const files = filesIn('photos');
  // Makes the insert of the student fail while the disk still takes the photo. A TEMP trigger
  // belongs to one connection, so this works because the server uses the same `server.db`.
  server.db.exec("CREATE TEMP TRIGGER refuse_admission BEFORE INSERT ON students BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
  try {
    const reply = await server.api('POST', write.path, { token, body: write.body(server.db) });
    expect(reply.statusCode).toBe(500);
    expect(filesIn('photos')).toEqual(files);
  } finally {
    // Dropped even when an expectation fails, or later admissions would be refused as well.
    server.db.exec('DROP TRIGGER refuse_admission');
  }
  // The same kind of request now succeeds and adds one file, which shows that the trigger alone
  // caused the refusal.
  expect((await server.api('POST', write.path, { token, body: write.body(server.db) })).statusCode).toBe(200);
  expect(filesIn('photos')).toHaveLength(files.length + 1);
});

describe('health', () => {
  const health = () => server.api('GET', '/health.php');

  test('is up and says both stores are writable', async () => {
    const reply = await health();
    expect(reply.statusCode).toBe(200);
    expect(reply.json).toEqual({ ok: true, status: 'up', database: 'writable', files: 'writable' });
    // Whatever the check writes to test the database must not remain in the audit log.
    expect(server.db.prepare("SELECT COUNT(*) FROM audit_log WHERE action = 'health_probe'").pluck().get()).toBe(0);
  });

  test('answers 503 when files cannot be written', async () => {
    fillDisk();
    const reply = await health();
    expect(reply.statusCode).toBe(503);
    expect(reply.json).toEqual({ ok: false, message: STORAGE_DOWN, code: 'storage_unavailable', status: 'degraded', database: 'writable', files: 'not_writable' });
    // The probe file must be removed even when its write fails halfway.
    expect(readdirSync(filesRoot(server.settings.dataDir)).filter((name) => name.startsWith('.health'))).toEqual([]);
  });

  test('answers 503 when the database takes no writes', async () => {
    // SQLite then refuses changes on this connection but still answers reads.
    server.db.pragma('query_only = ON');
    try {
      const reply = await health();
      expect(reply.statusCode).toBe(503);
      expect(reply.json).toMatchObject({ ok: false, database: 'not_writable', files: 'writable' });
    } finally {
      server.db.pragma('query_only = OFF');
    }
    // Health is judged anew on each request, so it recovers as soon as writes work again.
    expect((await health()).statusCode).toBe(200);
  });
});
