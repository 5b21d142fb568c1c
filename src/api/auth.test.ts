/*
 * Covers signing in, checking a stored session, and loading the code that reads both replies. A
 * refused sign-in resolves to a result with ok false, while a transport failure and a failed
 * session check reject, so callers must handle both ways. Each test sets its own answers on a
 * fresh fake server.
 */
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { resetMemoryStore } from '@/test/memoryStore';

import { loginTrainingCenter, verifySession } from './auth';

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
});
afterEach(() => server.restore());

describe('loginTrainingCenter', () => {
  it('posts the name and the password as typed, without a token', async () => {
    resetMemoryStore({ velka_auth_token: 'old' });
    server.on('POST', '/auth/login.php', { body: { ok: true, token: 't1', user: { role: 'franchise', extra: 1 } } });
    const result = await loginTrainingCenter('VI-1001', '  secret ');
    // The user's unknown member `extra` is kept, and the blanks around the password reach the body
    // below untrimmed.
    expect(result).toEqual({ ok: true, token: 't1', user: { role: 'franchise', extra: 1 } });
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/auth/login.php',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: '{"username":"VI-1001","password":"  secret "}',
    });
  });

  // Only text that is no JSON gives "Invalid server response."; a bare null parses, so it falls to
  // "Login failed." like an empty token or a missing user. The server's own message and code win
  // when it sends them.
  it.each<[string, { status?: number; body?: unknown; text?: string }, object]>([
    ['the server message', { status: 401, body: { ok: false, message: 'Invalid credentials', code: 'bad' } }, { message: 'Invalid credentials', code: 'bad' }],
    ['an empty token', { body: { ok: true, token: '', user: { role: 'admin' } } }, { message: 'Login failed.' }],
    ['no user', { body: { ok: true, token: 't' } }, { message: 'Login failed.' }],
    ['a bare null', { text: 'null' }, { message: 'Login failed.' }],
    ['not JSON', { status: 500, text: '<h1>oops</h1>' }, { message: 'Invalid server response.' }],
  ])('fails with %s', async (_name, reply, failure) => {
    server.on('POST', '/auth/login.php', reply);
    expect(await loginTrainingCenter('a', 'b')).toEqual({ ok: false, ...failure });
  });

  it('lets a transport failure through', async () => {
    // An Error in place of a reply makes the fake fetch reject, as a dropped connection would.
    server.on('POST', '/auth/login.php', new TypeError('Network request failed'));
    await expect(loginTrainingCenter('a', 'b')).rejects.toThrow('Network request failed');
  });
});

describe('verifySession', () => {
  it('returns the user of /auth/me.php and refuses a reply without one', async () => {
    resetMemoryStore({ velka_auth_token: 't' });
    server.on('GET', '/auth/me.php', { body: { ok: true, user: { role: 'admin', name: 'Priya' } } });
    await expect(verifySession()).resolves.toEqual({ role: 'admin', name: 'Priya' });
    // This answer replaces the one above. Its ok is true, yet without a user record the check must
    // fail.
    server.on('GET', '/auth/me.php', { body: { ok: true } });
    await expect(verifySession()).rejects.toThrow();
  });
});

describe('the reading of the session replies', () => {
  it('counts a reading that cannot be fetched as no network, so a stored session is kept', async () => {
    resetMemoryStore({ velka_auth_token: 't' });
    server.on('GET', '/auth/me.php', { body: { ok: true, user: { role: 'admin' } } });
    // doMock is not hoisted as jest.mock is, so it affects only loads from here on. The request
    // itself succeeds, which leaves the throwing module as the only cause of failure.
    jest.doMock('@/app/signedIn', () => {
      throw new TypeError('Loading chunk failed');
    });
    try {
      const { verifySession: verifyWithoutReading } = jest.requireActual<typeof import('./auth')>('./auth');
      const { isServerUnreachable } = jest.requireActual<typeof import('@/session/unreachable')>('@/session/unreachable');
      const failure = await verifyWithoutReading().catch((error: unknown) => error);
      expect(isServerUnreachable(failure)).toBe(true);
    } finally {
      // Undone even when an expectation fails, so that no later test meets the throwing module.
      jest.dontMock('@/app/signedIn');
    }
  });
});
