/*
 * Exercises signed links end to end: a link is made for a path, stripped of its origin and handed
 * to the checker, or fetched through the running app. All tests share one server and one clock, so
 * a test that moves the clock moves it back before it ends. The plain-path shortcut and the
 * general way are held to the same text.
 */
import { createTestServer, type TestServer } from '../test/harness';
import { storedFileUrl } from './file-links';
import { checkSignedUrl, parsedSignedUrl, signedUrl } from './signed-urls';

let server: TestServer;
let ctx: Parameters<typeof signedUrl>[0];
beforeAll(async () => {
  server = await createTestServer({ publicUrl: 'https://demo.example', signedUrlLifetimeSeconds: 3600 });
  // The clock is read anew on each call, so advancing it affects both signing and checking.
  ctx = { db: server.db, settings: server.settings, now: () => server.clock.now };
});
afterAll(() => server.close());

const local = (url: string) => url.replace('https://demo.example', '');

test('a link is absolute and verifies until it expires', () => {
  const url = signedUrl(ctx, '/documents/marks-card/7.pdf', { params: { exam: 7 } });
  expect(url).toMatch(/^https:\/\/demo\.example\/documents\/marks-card\/7\.pdf\?exam=7&expires=\d+&signature=[\w-]+$/);
  expect(checkSignedUrl(ctx, local(url))).toBe('valid');
  // The lifetime is 3600 seconds and a link is refused from its expiry second on. The signature
  // still matches, hence 'expired' and not 'invalid'.
  server.clock.advance(3601);
  expect(checkSignedUrl(ctx, local(url))).toBe('expired');
  server.clock.advance(-3601);
});

// The flag tells whether URL parsing keeps the path: "/documents/../files/x.png" becomes
// "/files/x.png", and "//evil.example/x" loses its host and leaves "/x". The trailing slash is
// kept too, though it misses the shortcut's pattern.
test.each([
  ['/documents/receipt/12', true],
  ['/documents/marks-card/7.pdf', true],
  ['/files/2025/a_b-c~d.png', true],
  ['/documents/../files/x.png', false],
  ['/documents/./receipt/1', false],
  ['//evil.example/x', false],
  ['/documents/receipt/12/', true],
  ['/documents/with space', false],
])('a link to %s is the one the general way makes, and verifies', (path, keptAsWritten) => {
  const url = signedUrl(ctx, path);
  expect(url).toBe(parsedSignedUrl(ctx, path, 3600));
  expect(checkSignedUrl(ctx, local(url))).toBe('valid');
  expect(url.startsWith(`https://demo.example${path}?`)).toBe(keptAsWritten);
});

// The signature is compared before the expiry is looked at, so even a later expiry gives
// 'invalid'. A missing signature fails on length, before timingSafeEqual, which throws on unequal
// lengths.
test.each([
  ['another path', (u: string) => u.replace('/7.pdf', '/8.pdf')],
  ['another parameter value', (u: string) => u.replace('exam=7', 'exam=8')],
  ['a later expiry', (u: string) => u.replace(/expires=(\d+)/, (_m, e) => `expires=${Number(e) + 999}`)],
  ['no signature', (u: string) => u.replace(/&signature=.*$/, '')],
])('a link altered to %s is refused', (_case, alter) => {
  const url = local(signedUrl(ctx, '/documents/marks-card/7.pdf', { params: { exam: 7 } }));
  expect(checkSignedUrl(ctx, alter(url))).toBe('invalid');
});

test('stored photos open only through a signed link', async () => {
  const photo = (server.db.prepare('SELECT photo_file FROM students LIMIT 1').get() as { photo_file: string }).photo_file;
  const signed = await server.app.inject({ method: 'GET', url: local(storedFileUrl(ctx, photo)) });
  expect(signed.statusCode).toBe(200);
  expect(signed.headers['content-type']).toBe('image/png');
  const bare = await server.app.inject({ method: 'GET', url: `/files/${photo}` });
  expect(bare.statusCode).toBe(403);
  expect(bare.json()).toMatchObject({ ok: false });
});

test('a link made again is the same text, and follows the clock, the secret and the address', () => {
  const path = '/documents/receipt/12';
  const first = signedUrl(ctx, path);
  expect(signedUrl(ctx, path)).toBe(first);
  const other = { ...ctx, settings: { ...ctx.settings, signingSecret: 'another secret', publicUrl: 'https://other.example' } };
  const elsewhere = signedUrl(other, path);
  expect(elsewhere.startsWith('https://other.example/documents/receipt/12?')).toBe(true);
  expect(elsewhere.split('signature=')[1]).not.toBe(first.split('signature=')[1]);
  expect(checkSignedUrl(ctx, local(first))).toBe('valid');
  // The address is not part of the signed text; the other secret alone makes this fail.
  expect(checkSignedUrl(ctx, elsewhere.replace('https://other.example', ''))).toBe('invalid');
  server.clock.advance(1);
  const later = signedUrl(ctx, path);
  expect(later).toBe(parsedSignedUrl(ctx, path, 3600));
  expect(later).not.toBe(first);
  server.clock.advance(-1);
  // Only one expiry second's links are kept, so this one is signed afresh and must still match.
  expect(signedUrl(ctx, path)).toBe(first);
});
