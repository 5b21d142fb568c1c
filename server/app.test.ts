/*
 * Drives whole demo servers through injected requests and checks what a client sees when something
 * is off: bad bodies, unknown paths, paths that climb out of the web build, a dead database,
 * foreign origins. Failures must come back as JSON with ok false, and the logs must stay free of
 * secrets. One server with a small body limit is shared by the tests that leave it as they found
 * it. Tests that need a web build, a closed database or a captured log start their own, so their
 * changes cannot leak into the others.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { GENERIC_FAILURE } from './http/envelope';
import { createTestServer, type TestServer, CENTER_PASSWORD } from './test/harness';

let server: TestServer;
beforeAll(async () => {
  // Low enough that the 5000-character pad in the oversized case exceeds it, while the other
  // payloads stay far below and are refused for their own reasons.
  server = await createTestServer({ bodyLimitBytes: 4096 });
});
afterAll(() => server.close());

/**
 * SQL cannot bind a table name as a parameter, so it is spliced into the text; pass only literals
 * from this file.
 */
const count = (table: string) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('bad bodies', () => {
  test.each([
    ['malformed JSON', '{"username": "VI1001", "password":'],
    ['a JSON array', '["VI1001"]'],
    ['a JSON string', '"VI1001"'],
    ['an oversized body', JSON.stringify({ username: 'VI1001', password: CENTER_PASSWORD, pad: 'x'.repeat(5000) })],
    ['prototype poisoning', `{"username":"VI1001","password":"${CENTER_PASSWORD}","__proto__":{"admin":true}}`],
  ])('%s gets 400 with ok false and changes nothing', async (_case, payload) => {
    // Counts are compared with a snapshot instead of zero, since the server is shared. Several of
    // these payloads carry valid credentials, so a body accepted by mistake could show up as a new
    // row.
    const before = [count('auth_tokens'), count('audit_log'), count('login_failures')];
    const reply = await server.api('POST', '/auth/login.php', { payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json).toMatchObject({ ok: false, message: expect.any(String) });
    expect([count('auth_tokens'), count('audit_log'), count('login_failures')]).toEqual(before);
  });

  test.each([
    ['text/plain', 400],
    ['application/x-www-form-urlencoded', 415],
  ])('a %s body is refused', async (type, status) => {
    const reply = await server.api('POST', '/auth/login.php', {
      payload: `username=VI1001&password=${CENTER_PASSWORD}`,
      headers: { 'content-type': type },
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json).toMatchObject({ ok: false, message: expect.any(String) });
  });
});

describe('unknown paths', () => {
  // A known path with the wrong method also counts as unknown: 404, not 405. POST /somewhere lies
  // outside the API prefix, but only GET and HEAD are offered to the web build, so it gets the
  // same reply.
  test.each([
    ['GET', '/mobile-api/v1/franchise/nothing.php'],
    ['POST', '/mobile-api/v1/auth/me.php'],
    ['POST', '/somewhere'],
  ])('%s %s is a JSON 404', async (method, url) => {
    const reply = await server.app.inject({ method: method as 'GET' | 'POST', url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ ok: false, message: 'Not found.' });
  });

  // Relies on the shared server's webDir staying empty. The separate code tells this case from an
  // ordinary not_found.
  test('without a web build, a page path says how to build it, still as JSON', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/some/page' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ ok: false, code: 'web_not_built' });
  });
});

describe('the web build', () => {
  let web: TestServer;
  beforeAll(async () => {
    web = await createTestServer();
    mkdirSync(path.join(web.settings.webDir, '_expo'), { recursive: true });
    writeFileSync(path.join(web.settings.webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(web.settings.webDir, '_expo', 'app.js'), 'console.log(1)');
    // A marker outside webDir: if its text turns up in a reply, a request path has escaped the
    // build folder.
    writeFileSync(path.join(web.settings.dataDir, 'secret.txt'), 'do not serve');
  });
  afterAll(() => web.close());

  // The last two name no file in the build; they are the app's own routes, so index.html must
  // answer for them to let a reload or deep link work.
  test.each(['/', '/CenterDashboard', '/admin/courses'])('%s gives index.html', async (url) => {
    const reply = await web.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('<div id="root">');
  });

  test('files of the build are served with their type', async () => {
    const reply = await web.app.inject({ method: 'GET', url: '/_expo/app.js' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
  });

  test.each(['/missing.js', '/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt'])(
    '%s is not served',
    async (url) => {
      const reply = await web.app.inject({ method: 'GET', url });
      expect(reply.body).not.toContain('do not serve');
      // A 200 is tolerated because a path may be normalised into a page path and answered with
      // index.html. The check on the marker text above holds for either outcome.
      if (reply.statusCode !== 200) expect(reply.json().ok).toBe(false);
    },
  );
});

test('an internal fault is a 500 with a generic message and no detail', async () => {
  const broken = await createTestServer();
  // The login has to come first, as it needs the database; closing it afterwards makes the
  // dashboard's query throw inside the handler.
  const token = await broken.login('VI1001');
  broken.db.close();
  const reply = await broken.api('GET', '/franchise/dashboard.php', { token });
  expect(reply.statusCode).toBe(500);
  // toEqual, not toMatchObject: an extra field such as a stack or an SQL message would fail the
  // test.
  expect(reply.json).toEqual({ ok: false, message: GENERIC_FAILURE, code: 'server_error' });
  await broken.app.close();
});

test('the log never holds a password, a token or an Authorization header', async () => {
  const lines: string[] = [];
  const logged = await createTestServer({ logLevel: 'info' }, { write: (line) => void lines.push(line) });
  try {
    const token = await logged.login('VI1001');
    await logged.api('GET', '/franchise/dashboard.php', { token });
    // A mistyped password is usually close to the real one, so a failed login must not log it
    // either.
    await logged.api('POST', '/auth/login.php', { body: { username: 'VI1001', password: 'secret-typo-123' } });
    await logged.app.inject({ method: 'GET', url: '/files/photos/x.png?expires=1&signature=abcdefsecret' });
    const log = lines.join('');
    // Without this, an empty log would pass every check below.
    expect(lines.length).toBeGreaterThan(4);
    for (const secret of [token, CENTER_PASSWORD, 'secret-typo-123', 'Bearer', 'abcdefsecret']) expect(log).not.toContain(secret);
  } finally {
    await logged.close();
  }
});

test('at warn, one request in ACCESS_LOG_EVERY leaves an access line, without its signature', async () => {
  const lines: string[] = [];
  const logged = await createTestServer({ logLevel: 'warn', accessLogEvery: 3 }, { write: (line) => void lines.push(line) });
  try {
    // With accessLogEvery 3, requests x0 and x1 are skipped and x2 is logged, then x3 and x4 are
    // skipped and x5 is logged. The exact list below also proves that nothing else is written at
    // warn.
    for (let i = 0; i < 6; i += 1) await logged.app.inject({ method: 'GET', url: `/files/photos/x${i}.png?expires=1&signature=abcdefsecret` });
    const access = lines.map((line) => JSON.parse(line) as { access?: boolean; url: string; status: number });
    expect(access.map((line) => [line.access, line.url, line.status])).toEqual([
      [true, '/files/photos/x2.png?expires=1&signature=[redacted]', expect.any(Number)],
      [true, '/files/photos/x5.png?expires=1&signature=[redacted]', expect.any(Number)],
    ]);
  } finally {
    await logged.close();
  }
});

test('the Expo dev server origin may call the API', async () => {
  // Browsers send this preflight before a cross-origin JSON POST, and drop the real request if the
  // reply does not allow the origin and headers.
  const preflight = await server.app.inject({
    method: 'OPTIONS',
    url: '/mobile-api/v1/auth/login.php',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
  });
  expect(preflight.statusCode).toBe(204);
  expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  // Writes carry their retry key.
  expect(String(preflight.headers['access-control-allow-headers']).split(', ')).toContain('Idempotency-Key');
  const foreign = await server.app.inject({ method: 'GET', url: '/mobile-api/v1/health.php', headers: { origin: 'https://evil.example' } });
  // The request itself is not rejected; leaving the header out is what makes a browser withhold
  // the reply from the foreign page.
  expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
});
