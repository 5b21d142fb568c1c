import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { failMemoryStore, memoryStoreSnapshot, resetMemoryStore } from '@/test/memoryStore';

import { ApiError, ApiUnauthorizedError, apiAuthJson, postJson, setUnauthorizedHandler } from './client';

const SESSION = { velka_auth_token: 'tok-1', velka_auth_user: JSON.stringify({ role: 'franchise' }) };

let server: FakeServer;
let resets: jest.Mock;

beforeEach(() => {
  server = installFakeFetch();
  resets = jest.fn();
  setUnauthorizedHandler(resets);
  resetMemoryStore(SESSION);
});
afterEach(() => server.restore());

describe('apiAuthJson', () => {
  it('sends a GET with only Authorization and Accept, and a POST with a body also with Content-Type', async () => {
    server.on('GET', '/franchise/dashboard.php', { body: { ok: true } });
    server.on('POST', '/franchise/enquiries.php', { body: { ok: true, message: 'Saved' } });
    await apiAuthJson('/franchise/dashboard.php');
    await postJson('/franchise/enquiries.php', { student_name: 'Asha', note: undefined });
    expect(server.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      [
        'GET',
        'http://localhost:8787/mobile-api/v1/franchise/dashboard.php',
        { Authorization: 'Bearer tok-1', Accept: 'application/json' },
        undefined,
      ],
      [
        'POST',
        'http://localhost:8787/mobile-api/v1/franchise/enquiries.php',
        { Authorization: 'Bearer tok-1', Accept: 'application/json', 'Content-Type': 'application/json' },
        '{"student_name":"Asha"}',
      ],
    ]);
  });

  it.each<[string, { status?: number; body?: unknown; text?: string }, string | null]>([
    ['ok true on a 500', { status: 500, body: { ok: true, n: 1 } }, null],
    ['ok 1 counts as true', { body: { ok: 1 } }, null],
    ['ok false with a message', { body: { ok: false, message: 'Batch is full' } }, 'Batch is full'],
    ['a 500 with ok false', { status: 500, body: { ok: false, message: 'Server error' } }, 'Server error'],
    ['ok missing', { body: { message: '' } }, 'Request failed'],
    ['ok "" ', { body: { ok: '' } }, 'Request failed'],
    ['a bare list', { body: [1, 2] }, 'Request failed'],
    ['null', { text: 'null' }, 'Request failed'],
    ['an HTML error page', { status: 502, text: '<html>Bad gateway</html>' }, 'Invalid server response'],
    ['an empty body', { status: 200, text: '' }, 'Invalid server response'],
  ])('%s', async (_name, reply, failure) => {
    server.on('GET', '/x', reply);
    const outcome = apiAuthJson('/x');
    if (failure === null) await expect(outcome).resolves.toBeTruthy();
    else await expect(outcome).rejects.toThrow(new Error(failure));
    expect(memoryStoreSnapshot()).toEqual(SESSION);
  });

  it.each<[string, { status?: number; body?: unknown; text?: string } | Error, [number, string, string]]>([
    ['a refusal with the server\'s code', { status: 409, body: { ok: false, message: 'Already saved', code: 'attendance_already_saved' } }, [409, 'attendance_already_saved', 'Already saved']],
    ['a refusal without a code', { status: 400, body: { ok: false, message: 'Bad' } }, [400, 'request_failed', 'Bad']],
    ['a reply that is no JSON', { status: 502, text: '<html>' }, [502, 'invalid_reply', 'Invalid server response']],
    ['no reply at all', new TypeError('Network request failed'), [0, 'network', 'Network request failed']],
    ['a lost session', { status: 401, body: {} }, [401, 'unauthorized', 'Session expired']],
  ])('raises one ApiError with status, code and message for %s', async (_name, reply, [status, code, message]) => {
    server.on('GET', '/x', reply);
    const failure = await apiAuthJson('/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, code, message });
  });

  it('without a token sends nothing, resets to Home and fails with "Not signed in"', async () => {
    resetMemoryStore({});
    const failure = await apiAuthJson('/franchise/dashboard.php').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiUnauthorizedError);
    expect(failure).toMatchObject({ name: 'ApiUnauthorizedError', message: 'Not signed in' });
    expect(server.requests).toHaveLength(0);
    expect(resets).toHaveBeenCalledTimes(1);
  });

  it('clears the session and resets once for two simultaneous 401 replies; both callers fail', async () => {
    const held = server.hold('GET', '/franchise/');
    const first = apiAuthJson('/franchise/dashboard.php').catch((e: Error) => e);
    const second = apiAuthJson('/franchise/students.php').catch((e: Error) => e);
    await new Promise((r) => setTimeout(r, 0));
    expect(held.waiting()).toBe(2);
    held.resolve({ status: 401, body: { ok: false, message: 'Unauthorized' } });
    const failures = await Promise.all([first, second]);
    expect(failures.map((f) => [f instanceof ApiUnauthorizedError, f.message])).toEqual([
      [true, 'Session expired'],
      [true, 'Session expired'],
    ]);
    expect(resets).toHaveBeenCalledTimes(1);
    expect(memoryStoreSnapshot()).toEqual({});
  });

  it('starts a new pass for a 401 that comes after the first pass', async () => {
    server.on('GET', '/x', { status: 401, body: {} });
    await apiAuthJson('/x').catch(() => undefined);
    resetMemoryStore(SESSION);
    await apiAuthJson('/x').catch(() => undefined);
    expect(resets).toHaveBeenCalledTimes(2);
  });

  it('passes the store failure on and skips the reset when clearing fails', async () => {
    let calls = 0;
    server.on('GET', '/x', () => {
      // The store breaks after the token was read, so the clearing step fails.
      if (calls++ === 0) failMemoryStore(new Error('Keychain locked'));
      return { status: 401, body: {} };
    });
    await expect(apiAuthJson('/x')).rejects.toThrow('Keychain locked');
    expect(resets).not.toHaveBeenCalled();
    // The flag was cleared: a later 401 is handled again.
    failMemoryStore(null);
    await expect(apiAuthJson('/x')).rejects.toThrow('Session expired');
    expect(resets).toHaveBeenCalledTimes(1);
  });

  it('passes a transport failure on unchanged and keeps the session', async () => {
    server.on('GET', '/x', new TypeError('Network request failed'));
    await expect(apiAuthJson('/x')).rejects.toThrow(new TypeError('Network request failed'));
    expect(memoryStoreSnapshot()).toEqual(SESSION);
  });
});
