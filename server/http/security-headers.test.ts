// The header set on the web app at "/", on API replies (good and refused), on stored files, and the no-store of
// sign-in and session replies.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createTestServer, type TestServer } from '../test/harness';
import { storedFileUrl } from './file-links';

let server: TestServer;
beforeAll(async () => {
  // The web app is a single page in a fresh temporary folder, so these tests need no built app.
  const webDir = mkdtempSync(path.join(os.tmpdir(), 'velka-web-'));
  mkdirSync(webDir, { recursive: true });
  // Served as text/html, this page gets the page policy; other content types get the PDF or the
  // non-page one.
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>VELKA INDIA</title><script src="/app.js" defer></script>');
  server = await createTestServer({ webDir });
});
afterAll(() => server.close());

const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers });

test('the web app may not be framed and runs only its own scripts', async () => {
  const reply = await get('/');
  expect(reply.statusCode).toBe(200);
  expect(reply.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY' });
  // A missing header becomes the text "undefined" here and fails the next check.
  const policy = String(reply.headers['content-security-policy']);
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  // `[^;]*` stops at the end of the script-src directive. Without that limit the pattern would run
  // on into style-src, which does allow 'unsafe-inline', and the test would fail.
  expect(policy).not.toMatch(/script-src[^;]*unsafe/);
});

// Three of the four rows are refusals, since the headers are set in an onSend hook and must reach
// error replies as well as good ones.
test.each([
  ['an API reply', '/mobile-api/v1/health.php', {}, 200],
  ['a refused API call', '/mobile-api/v1/franchise/dashboard.php', {}, 401],
  ['an unknown API path', '/mobile-api/v1/nothing.php', {}, 404],
  ['a file without its signature', '/files/photos/x.jpg', {}, 403],
])('%s carries nosniff, DENY and a policy that runs nothing', async (_case, url, headers, status) => {
  const reply = await get(url, headers);
  expect(reply.statusCode).toBe(status);
  // The policy is compared as a whole string, so a route among these that set its own policy would
  // fail here.
  expect(reply.headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'; sandbox",
  });
});

test('a stored photo is served with its checked type, nosniff and a safe file name', async () => {
  // `pluck()` makes `get()` return the bare column value instead of a row object. Rows without a
  // photo are left out because the link needs a file name.
  const photo = server.db.prepare('SELECT photo_file FROM students WHERE photo_file IS NOT NULL LIMIT 1').pluck().get() as string;
  // `now` reads the test server's clock, so the link's expiry is set by the same clock that the
  // server's side can be moved with.
  const url = new URL(storedFileUrl({ db: server.db, settings: server.settings, now: () => server.clock.now }, photo));
  // The link is absolute, while inject is given path and query. The query must stay, as it carries
  // the expiry and the signature.
  const reply = await get(`${url.pathname}${url.search}`);
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toMatch(/^image\/(png|jpeg|webp)$/);
  expect(reply.headers['x-content-type-options']).toBe('nosniff');
  // Only the last part of the stored path is offered as the file name, without its folder.
  expect(reply.headers['content-disposition']).toBe(`inline; filename="${path.basename(photo)}"`);
});

test('sign-in and session replies are not stored by caches', async () => {
  // Signs in through the route itself because the headers of that reply are under test; its body
  // carries the bearer token, which a cache must not keep.
  const login = await server.api('POST', '/auth/login.php', { body: { username: 'VI1001', password: 'center-pass-1' } });
  expect(login.headers['cache-control']).toBe('no-store');
  const me = await server.api('GET', '/auth/me.php', { token: login.json.token });
  expect(me.headers['cache-control']).toBe('no-store');
});
