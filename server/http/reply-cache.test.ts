/*
 * Runs list requests against real databases and checks that a reply kept by the cache is
 * indistinguishable from a freshly built one. The usual pattern is to read a list once so that it
 * can be kept, change something the page depends on (a row, the caller, the session, the encoding
 * or the clock), and read again. The grouped tests share one server, its sessions and its clock;
 * the last test builds its own app on a database file so that a second connection can write to it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildApp } from '../app';
import { openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import { seedDatabase } from '../db/seed';
import { hashToken } from '../db/tokens';
import { loadSettings } from '../settings';
import { CENTER_PASSWORD, createTestServer, TEST_START, TEST_TODAY, type TestServer } from '../test/harness';

/**
 * The request URL is part of the cache key, query included, so repeated reads must use this exact
 * string to reach the same kept page.
 */
const ENQUIRIES = '/franchise/enquiries.php?page=1&per_page=20';

// Rows written by one test stay for the next, so expectations are compared with values read inside
// the same test rather than with fixed counts.
describe('list pages kept until the data changes', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    server = await createTestServer();
    tokens.own = await server.login('VI1001');
    tokens.other = await server.login('VI1002');
    tokens.admin = await server.login('superadmin');
  });
  afterAll(() => server.close());

  const list = (token: string, url = ENQUIRIES, headers: Record<string, string> = {}) => server.api('GET', url, { token, headers });

  test('a write, through the app or straight to the database, shows on the next read', async () => {
    const before = (await list(tokens.own)).json;
    expect((await list(tokens.own)).json).toEqual(before);

    const first = before.items[0];
    // This write passes no route or hook, so the next read can show it only if the database's data
    // version moved.
    server.db.prepare('UPDATE enquiries SET student_name = ? WHERE id = ?').run('Renamed Directly', first.id);
    expect((await list(tokens.own)).json.items[0]).toMatchObject({ id: first.id, student_name: 'Renamed Directly' });

    const added = await server.api('POST', '/franchise/enquiries.php', {
      token: tokens.own,
      body: {
        student_name: 'Kept Page Check',
        father_name: '',
        mobile_number: '9876501299',
        address: '',
        interested_course: 'Tally Prime with GST',
        enquiry_status: 'Enquiry',
        remarks: '',
        enquiry_date: TEST_TODAY,
        counselor_name: 'Ch. Anitha',
      },
    });
    expect(added.json).toMatchObject({ ok: true });
    const after = (await list(tokens.own)).json;
    expect(after.pagination.total).toBe(before.pagination.total + 1);
    expect(after.items.map((row: { student_name: string }) => row.student_name)).toContain('Kept Page Check');
  });

  test('one caller never gets another caller’s page, and a session ended since is refused', async () => {
    const own = (await list(tokens.own)).json;
    const other = (await list(tokens.other)).json;
    // Both callers send the same URL, so the account in the cache key is what keeps their pages
    // apart.
    expect(other.items.map((row: { id: number }) => row.id)).not.toEqual(own.items.map((row: { id: number }) => row.id));
    expect((await list(tokens.admin)).statusCode).toBe(403);

    const centers = (await list(tokens.admin, '/admin/centers.php?page=1&per_page=20')).json;
    expect(centers.ok).toBe(true);
    // A second session of the same user has the same cache key as the first, since the key holds
    // the user and not the token. The 401 below therefore has to come from the session check,
    // which runs before the page look-up.
    const signedOut = await server.login('VI1001');
    expect((await list(signedOut)).statusCode).toBe(200);
    server.db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(hashToken(signedOut));
    const refused = await list(signedOut);
    expect(refused.statusCode).toBe(401);
    expect(refused.json.ok).toBe(false);
  });

  test.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('a kept page is sent %s-compressed, the same body as uncompressed', async (encoding, decode) => {
    const url = '/franchise/student-directory.php?page=1&per_page=20';
    const plain = (await list(tokens.own, url)).json;
    // The encoding is not part of the key: the plain read above can supply the body, the first
    // pass compresses it, and the second can reuse the buffer stored on the page.
    for (let i = 0; i < 2; i += 1) {
      const reply = await list(tokens.own, url, { 'accept-encoding': encoding });
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(String(reply.headers.vary)).toMatch(/accept-encoding/i);
      expect(JSON.parse(decode(reply.rawPayload).toString())).toEqual(plain);
    }
  });

  test('a new day builds the page again: counts of the last 30 days move on', async () => {
    const url = '/franchise/student-directory.php?page=1&per_page=20';
    const today = (await list(tokens.own, url)).json.metrics.this_month;
    // The count must start above zero, or it could not fall later.
    expect(today).toBeGreaterThan(0);
    // Within the session's lifetime, well past the last admission of the seed.
    server.clock.advance(6 * 24 * 60 * 60);
    const later = (await list(tokens.own, url)).json.metrics.this_month;
    // Put back before the assertion, so that a failed one does not leave the shared server six
    // days ahead.
    server.clock.now = new Date(TEST_START);
    expect(later).toBeLessThan(today);
  });
});

test('a write by another worker process (another connection to the file) shows on the next read', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velka-kept-'));
  const file = path.join(dataDir, 'velka.db');
  const db = openDatabase(file);
  migrate(db);
  seedDatabase(db, { today: TEST_TODAY, dataDir, centerPassword: CENTER_PASSWORD, adminPassword: 'admin-pass-1', studentPassword: 'student-pass-1' });
  const settings = { ...loadSettings({ DATA_DIR: dataDir, SIGNING_SECRET: 'test-signing-secret-that-is-long-enough-0123', LOG_LEVEL: 'silent' }), webDir: path.join(dataDir, 'none') };
  // The clock stands still here, so neither the day nor the 30-second age can expire the page; a
  // changed data version is the one thing left that can.
  const app = buildApp({ db, settings, now: () => new Date(TEST_START) });
  const other = openDatabase(file);
  try {
    const login = await app.inject({ method: 'POST', url: '/mobile-api/v1/auth/login.php', payload: { username: 'VI1001', password: CENTER_PASSWORD } });
    const headers = { authorization: `Bearer ${login.json().token}` };
    const get = async () => (await app.inject({ method: 'GET', url: `/mobile-api/v1${ENQUIRIES}`, headers })).json();
    const first = await get();
    expect(await get()).toEqual(first);
    other.prepare('UPDATE enquiries SET student_name = ? WHERE id = ?').run('Changed Elsewhere', first.items[0].id);
    expect((await get()).items[0].student_name).toBe('Changed Elsewhere');
  } finally {
    // Both connections and the app are closed before the directory holding the database file is
    // removed.
    other.close();
    await app.close();
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
