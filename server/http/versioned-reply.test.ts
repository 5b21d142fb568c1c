/*
 * Drives the tuition ledger endpoint through one server shared by the tests, signed in as two
 * accounts. The first test takes an ETag, replays it under other conditions, then logs a payment
 * that must make it stale. That order matters, because the 304 can only be expected before the
 * write. The later tests derive their expectations from their own replies, so the payment does not
 * disturb them.
 */
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';

import { createTestServer, type TestServer } from '../test/harness';

let server: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await createTestServer();
  tokens.own = await server.login('VI1001');
  tokens.other = await server.login('VI1002');
});
afterAll(() => server.close());

/**
 * Extra headers are spread last, so a test can add to or override the bearer header.
 */
const get = (token: string, headers: Record<string, string> = {}, query = '') =>
  server.app.inject({ method: 'GET', url: `/mobile-api/v1/franchise/tuition-ledger.php${query}`, headers: { authorization: `Bearer ${token}`, ...headers } });

describe('the tuition ledger answered from its ETag while nothing changed', () => {
  test('unchanged: 304 for the ETag it gave; a write, another center or another filter gives another reply', async () => {
    const first = await get(tokens.own, { 'accept-encoding': 'gzip' });
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe('private, no-cache');
    const etag = first.headers.etag as string;
    const body = JSON.parse(gunzipSync(first.rawPayload).toString());
    expect(body.ok).toBe(true);

    expect((await get(tokens.own, { 'if-none-match': etag })).statusCode).toBe(304);
    // Without Accept-Encoding the body arrives uncompressed. The ETag still matches the gzip
    // reply's because it hashes the body before compression.
    const plain = await get(tokens.own);
    expect(plain.json()).toEqual(body);
    expect(plain.headers.etag).toBe(etag);

    const other = await get(tokens.other, { 'if-none-match': etag });
    expect(other.statusCode).toBe(200);
    expect(other.json().items).not.toEqual(body.items);
    const filtered = await get(tokens.own, { 'if-none-match': etag }, '?status=due');
    expect(filtered.statusCode).toBe(200);
    expect(filtered.json().items.every((row: { status: string }) => row.status === 'due')).toBe(true);

    // Needs at least one due row in the first account's ledger; the payment below is logged
    // against that student.
    const student = body.items.find((row: { status: string }) => row.status === 'due');
    const paid = await server.api('POST', '/franchise/tuition-ledger.php', {
      token: tokens.own,
      body: { action: 'log_tuition_payment', student_id: student.student_id, amount: 1, payment_date: '2025-06-16', payment_mode: 'Cash' },
    });
    expect(paid.json).toMatchObject({ ok: true });
    const changed = await get(tokens.own, { 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    const row = changed.json().items.find((r: { student_id: number }) => r.student_id === student.student_id);
    // Compared to two decimals, so floating-point noise in the sum does not fail the test.
    expect(row.tuition_paid).toBeCloseTo(student.tuition_paid + 1, 2);
  });

  test("a small ledger's first compressed reply is already as small as the kept ones (not the quick level)", async () => {
    // A filter no other test asks for, so that this is the reply's first compression.
    const first = await get(tokens.other, { 'accept-encoding': 'br' }, '?status=due');
    expect(first.statusCode).toBe(200);
    const plain = brotliDecompressSync(first.rawPayload);
    const quick = brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } });
    const better = brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } });
    // Shows that the two levels differ on this data; otherwise the next check could pass at the
    // quick level too.
    expect(better.length).toBeLessThan(quick.length);
    // The 16 spare bytes allow for encoder settings that differ, such as the size hint the server
    // passes.
    expect(first.rawPayload.length).toBeLessThanOrEqual(better.length + 16);
  });

  test('a bad filter is still refused and a missing token is still 401', async () => {
    expect((await get(tokens.own, {}, '?status=nope')).statusCode).toBe(400);
    // Bypasses get, which would add a bearer header.
    expect((await server.app.inject({ method: 'GET', url: '/mobile-api/v1/franchise/tuition-ledger.php' })).statusCode).toBe(401);
  });
});
