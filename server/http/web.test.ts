/*
 * Writes a tiny web build into the test server's web folder, then checks what comes back over
 * HTTP: which compressed copy is sent, how long it may be cached, and which paths fall back to
 * index.html. The setup writes the files, compresses them and then generates the service worker,
 * whose version is kept for a later test. The worker's versioning is also tried alone in a
 * temporary folder, so the shared build stays as the other tests expect it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createTestServer, type TestServer } from '../test/harness';
import { precompressBuild, writeServiceWorker } from '../web-build';

/**
 * The phrase repeated 400 times gives 3,200 characters of text that compresses well.
 */
const BUNDLE = `console.log(${JSON.stringify('the app '.repeat(400))});\n`;
/**
 * The 32 hex digits between the dash and `.js` are what make web.ts treat the name as hashed; one
 * digit fewer and the reply would be `no-cache`.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-05d1929798963c75deb1b9afb5e003e1.js';
const INDEX = `<!doctype html><html><head><title>VELKA INDIA</title></head><body>${'<div></div>'.repeat(80)}</body></html>`;

let server: TestServer;
let workerVersion: string;
beforeAll(async () => {
  server = await createTestServer();
  const web = server.settings.webDir;
  mkdirSync(path.join(web, path.dirname(BUNDLE_PATH)), { recursive: true });
  writeFileSync(path.join(web, BUNDLE_PATH), BUNDLE);
  writeFileSync(path.join(web, 'index.html'), INDEX);
  writeFileSync(path.join(web, 'favicon.ico'), 'icon');
  // The two are the bundle and index.html; the icon gets no compressed copy.
  expect(precompressBuild(web)).toBe(2);
  // Runs after the files and their compressed copies exist, because the worker lists the build's
  // files and the test below checks that the copies are left out of that list.
  workerVersion = writeServiceWorker(web);
});
afterAll(() => server.close());

const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers });

describe('serving the web build', () => {
  test.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('a hashed bundle comes %s-compressed from the build, cached for a year', async (encoding, decode) => {
    // Just one compressed encoding is offered at a time. For gzip, the server meets the `.br` copy
    // first, passes over it because br was not accepted, and goes on to the `.gz`.
    const reply = await get(BUNDLE_PATH, { 'accept-encoding': `${encoding}, identity` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(reply.rawPayload).toString()).toBe(BUNDLE);
  });

  test('a browser that takes no encoding gets the file as it is', async () => {
    // With no Accept-Encoding header the accepted set is empty, so both copies are passed over and
    // the original file is sent.
    const reply = await get(BUNDLE_PATH);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(BUNDLE);
  });

  // `/` resolves to the build folder, which is not a file, and `/CenterDashboard` matches nothing.
  // Neither has an extension, so both end at index.html.
  test.each(['/', '/CenterDashboard'])('%s gives index.html compressed, revalidated by its ETag', async (url) => {
    const reply = await get(url, { 'accept-encoding': 'gzip, deflate, br' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    // The server's own order decides, not the header's: br wins although the browser named it
    // last.
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(INDEX);
    const etag = reply.headers.etag as string;
    expect(etag).toBeTruthy();
    const again = await get(url, { 'accept-encoding': 'gzip, deflate, br', 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  test('an unhashed file is revalidated, and the compressed copies are not served by name', async () => {
    expect((await get('/favicon.ico')).headers['cache-control']).toBe('no-cache');
    // A path ending in `.br` is never looked up as a file, and having an extension it does not
    // fall back to index.html either, so it ends as a 404.
    expect((await get(`${BUNDLE_PATH}.br`)).statusCode).toBe(404);
  });

  test('a large API reply is compressed, a small one is not', async () => {
    const token = await server.login('VI1001');
    // The same headers go with both requests, so the different outcome comes from the replies and
    // not from what the client accepts.
    const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' };
    const large = await server.app.inject({ method: 'GET', url: '/mobile-api/v1/franchise/tuition-ledger.php', headers });
    expect(large.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(large.rawPayload).toString())).toMatchObject({ ok: true });
    const small = await server.app.inject({ method: 'GET', url: '/mobile-api/v1/health.php', headers });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ ok: true });
  });
});

describe('the service worker', () => {
  test('is served at the root as a script, revalidated on every check, allowed to fetch from this server only', async () => {
    const reply = await get('/service-worker.js');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'; connect-src 'self'");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['x-frame-options']).toBe('DENY');
    // The limit of 2 keeps the worker's first two lines, the generated constants, and drops the
    // rest of the script.
    const [version, shell] = reply.body.split('\n', 2);
    expect(version).toBe(`const VERSION = "${workerVersion}";`);
    // The build's files without the compressed copies (the browser asks for those by encoding, not by name).
    expect(shell).toBe(`const SHELL = ${JSON.stringify(['/index.html', BUNDLE_PATH, '/favicon.ico'])};`);
  });

  test('a build with another file is another worker', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velka-worker-'));
    try {
      writeFileSync(path.join(dir, 'index.html'), INDEX);
      const first = writeServiceWorker(dir);
      // By now the folder also holds the worker from the first run, and that must not change the
      // version.
      expect(writeServiceWorker(dir)).toBe(first);
      writeFileSync(path.join(dir, 'index-0123456789abcdef0123456789abcdef.js'), BUNDLE);
      expect(writeServiceWorker(dir)).not.toBe(first);
    } finally {
      // In `finally`, so the temporary folder goes even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

