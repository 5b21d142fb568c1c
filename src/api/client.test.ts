/*
 * Pins down how the client sends requests, reads replies and deals with a lost session, a lost
 * reply and a silent server. Reads go through apiAuthJson; postJson adds an idempotency key and
 * repeats a write only when its reply was lost or the server is still handling it. The fake server
 * records each attempt, and the memory store shows whether the session was kept or cleared. The
 * unauthorized handler and the retry delays are state of the client module, so the tests set them
 * and put them back.
 */
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { failMemoryStore, memoryStoreSnapshot, resetMemoryStore } from '@/test/memoryStore';

import { i18n } from '@/i18n';
import { failureMessage } from '@/lib/failure';

import { loginTrainingCenter } from './auth';

import { ApiError, ApiUnauthorizedError, apiAuthJson, postJson, setLostReplyDelays, setUnauthorizedHandler } from './client';
import { REQUEST_TIMEOUT_MS, RequestTimeoutError, isNetworkFailure } from './network';

/**
 * Holds a token and a user, so a kept session equals this object and a cleared one equals {}.
 */
const SESSION = { velka_auth_token: 'tok-1', velka_auth_user: JSON.stringify({ role: 'franchise' }) };

let server: FakeServer;
let resets: jest.Mock;

beforeEach(() => {
  server = installFakeFetch();
  resets = jest.fn();
  // The handler outlives a test, so each test registers a new mock and counts its resets from
  // zero.
  setUnauthorizedHandler(resets);
  resetMemoryStore(SESSION);
});
afterEach(() => server.restore());

describe('apiAuthJson', () => {
  it('sends a GET with only Authorization, Accept and Accept-Language, and a POST with a body also with Content-Type', async () => {
    server.on('GET', '/franchise/dashboard.php', { body: { ok: true } });
    server.on('POST', '/franchise/enquiries.php', { body: { ok: true, message: 'Saved' } });
    await apiAuthJson('/franchise/dashboard.php');
    // JSON.stringify drops the undefined note, so only student_name is expected in the body.
    await postJson('/franchise/enquiries.php', { student_name: 'Asha', note: undefined });
    // The headers are compared whole, so an unexpected one, such as Content-Type on the GET, fails
    // the test. The generated key differs from run to run and is matched by its pattern of 8 to
    // 128 characters.
    expect(server.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      [
        'GET',
        'http://localhost:8787/mobile-api/v1/franchise/dashboard.php',
        { Authorization: 'Bearer tok-1', Accept: 'application/json', 'Accept-Language': 'en-IN, en;q=0.9' },
        undefined,
      ],
      [
        'POST',
        'http://localhost:8787/mobile-api/v1/franchise/enquiries.php',
        {
          Authorization: 'Bearer tok-1',
          Accept: 'application/json',
          'Accept-Language': 'en-IN, en;q=0.9',
          'Content-Type': 'application/json',
          'Idempotency-Key': expect.stringMatching(/^[A-Za-z0-9_.:-]{8,128}$/),
        },
        '{"student_name":"Asha"}',
      ],
    ]);
  });

  it('asks for the language the app shows, on calls with a token and on the sign-in without one', async () => {
    server.on('GET', '/franchise/dashboard.php', { body: { ok: true } });
    server.on('POST', '/auth/login.php', { body: { ok: false, message: 'गलत पासवर्ड' } });
    await i18n.changeLanguage('hi');
    try {
      await apiAuthJson('/franchise/dashboard.php');
      await expect(loginTrainingCenter('VI1001', 'x')).resolves.toEqual({ ok: false, message: 'गलत पासवर्ड' });
      // The same read goes out again in English, which shows that the header is worked out for
      // each request and not once at the start.
      await i18n.changeLanguage('en');
      await apiAuthJson('/franchise/dashboard.php');
    } finally {
      // The language is shared by all tests, so it is put back even when an expectation above
      // fails.
      await i18n.changeLanguage('en');
    }
    expect(server.requests.map((r) => r.headers['Accept-Language'])).toEqual(['hi-IN, hi;q=0.9, en;q=0.5', 'hi-IN, hi;q=0.9, en;q=0.5', 'en-IN, en;q=0.9']);
  });

  // A null in the last column means the call must succeed. The reply's ok decides, not the HTTP
  // status: a 500 with ok true passes. JSON that is no usable reply, such as a list or null, gives
  // "Request failed"; text that does not parse, the empty body included, gives "Invalid server
  // response".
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
    // None of these outcomes may touch the session, not even the 500 and 502 replies.
    expect(memoryStoreSnapshot()).toEqual(SESSION);
  });

  // The last column is the status, code and message expected on the error. Where the server sends
  // no code, the client supplies one: request_failed, invalid_reply or unauthorized.
  it.each<[string, { status?: number; body?: unknown; text?: string } | Error, [number, string, string]]>([
    ['a refusal with the server\'s code', { status: 409, body: { ok: false, message: 'Already saved', code: 'attendance_already_saved' } }, [409, 'attendance_already_saved', 'Already saved']],
    ['a refusal without a code', { status: 400, body: { ok: false, message: 'Bad' } }, [400, 'request_failed', 'Bad']],
    ['a reply that is no JSON', { status: 502, text: '<html>' }, [502, 'invalid_reply', 'Invalid server response']],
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
    // The missing token is noticed before anything is sent, so the reset comes without a reply
    // from the server.
    expect(server.requests).toHaveLength(0);
    expect(resets).toHaveBeenCalledTimes(1);
  });

  it('clears the session and resets once for two simultaneous 401 replies; both callers fail', async () => {
    // Both requests are held open, so that they carry the same token and get their 401 together.
    const held = server.hold('GET', '/franchise/');
    const first = apiAuthJson('/franchise/dashboard.php').catch((e: Error) => e);
    const second = apiAuthJson('/franchise/students.php').catch((e: Error) => e);
    // Gives both calls time to read the token and reach the server. A call that read the store
    // after it was cleared would fail with "Not signed in" instead.
    await new Promise((r) => setTimeout(r, 0));
    expect(held.waiting()).toBe(2);
    held.resolve({ status: 401, body: { ok: false, message: 'Unauthorized' } });
    const failures = await Promise.all([first, second]);
    expect(failures.map((f) => [f instanceof ApiUnauthorizedError, f.message])).toEqual([
      [true, 'Session expired'],
      [true, 'Session expired'],
    ]);
    // The two replies share one clearing pass: one reset for both, though each caller still gets
    // its own failure. The reply's text "Unauthorized" gives way to "Session expired".
    expect(resets).toHaveBeenCalledTimes(1);
    expect(memoryStoreSnapshot()).toEqual({});
  });

  it('starts a new pass for a 401 that comes after the first pass', async () => {
    server.on('GET', '/x', { status: 401, body: {} });
    await apiAuthJson('/x').catch(() => undefined);
    // The first 401 emptied the store. Without a new session the second call would stop at the
    // missing token and never meet its 401.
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
    // Clearing comes before the reset, so when it fails the handler is not reached and the caller
    // sees the store's error instead of "Session expired".
    expect(resets).not.toHaveBeenCalled();
    // The flag was cleared: a later 401 is handled again.
    failMemoryStore(null);
    // The failed clearing left the token in place, so this call reaches the server again. `calls`
    // is past 0 by now, so the store is not broken a second time.
    await expect(apiAuthJson('/x')).rejects.toThrow('Session expired');
    expect(resets).toHaveBeenCalledTimes(1);
  });

  it('passes a transport failure on in the offline words, with the platform error as its cause, and keeps the session', async () => {
    const transport = new TypeError('Network request failed');
    server.on('GET', '/x', transport);
    const failure = await apiAuthJson('/x').catch((e: unknown) => e);
    // The platform's error is wrapped, not replaced: screens can show the message, while `cause`
    // still holds the very object that fetch threw.
    expect(failure).toMatchObject({ code: 'network', message: 'No internet connection. Check the network and try again.', cause: transport });
    expect(memoryStoreSnapshot()).toEqual(SESSION);
  });
});

describe('writes', () => {
  const keys = () => server.requests.map((r) => r.headers['Idempotency-Key']);
  // A function, so that each attempt is rejected with a new error object.
  const lost = () => new TypeError('Failed to fetch');

  it('gives each write a key of its own', async () => {
    server.on('POST', '/x', { body: { ok: true } });
    await postJson('/x', { a: 1 });
    await postJson('/x', { a: 1 });
    // Path and body are the same both times, yet there are two keys: two calls are two writes,
    // however alike they look.
    expect(new Set(keys()).size).toBe(2);
  });

  it('sends a write whose reply was lost again with the same key and bytes, and returns the reply', async () => {
    let calls = 0;
    // The counter is 0 and 1 for the first two attempts, which are lost, and 2 for the third,
    // which is answered. That makes the three requests expected below, all under the caller's key.
    server.on('POST', '/franchise/tuition-payments.php', () => (calls++ < 2 ? lost() : { body: { ok: true, message: 'Recorded' } }));
    await expect(postJson('/franchise/tuition-payments.php', { amount: 500 }, { idempotencyKey: 'action-123456' })).resolves.toMatchObject({ message: 'Recorded' });
    expect(server.requests.map((r) => [r.headers['Idempotency-Key'], r.body])).toEqual(Array(3).fill(['action-123456', '{"amount":500}']));
  });

  it('gives up after three attempts with the offline text, and keeps the session', async () => {
    server.on('POST', '/x', lost);
    const failure = await postJson('/x', {}).catch((e: unknown) => e);
    expect(server.requests).toHaveLength(3);
    // Three requests but one distinct key, so the server can recognise the repeats as one write.
    expect(new Set(keys()).size).toBe(1);
    expect(isNetworkFailure(failure)).toBe(true);
    // A write kept for later goes out under the key its lost attempts had.
    expect(failure).toMatchObject({ idempotencyKey: keys()[0] });
    expect(failureMessage(failure, 'Could not save.')).toBe('No internet connection. Check the network and try again.');
    expect(memoryStoreSnapshot()).toEqual(SESSION);
  });

  // A reply that arrived, even a 500, is final, and so is an ordinary Error. Only one request may
  // be seen in each case.
  it.each<[string, { status?: number; body?: unknown } | Error]>([
    ['a refusal', { status: 400, body: { ok: false, message: 'Bad' } }],
    ['a server fault', { status: 500, body: { ok: false, message: 'Server error' } }],
    ['a key reused for another body', { status: 422, body: { ok: false, code: 'idempotency_key_reused', message: 'Reused' } }],
    ['a fault of the code, not the network', new Error('boom')],
  ])('never retries %s', async (_name, reply) => {
    server.on('POST', '/x', reply);
    await expect(postJson('/x', {})).rejects.toBeTruthy();
    expect(server.requests).toHaveLength(1);
  });

  it('waits as long as Retry-After asks while the first attempt is still being handled, then asks again', async () => {
    jest.useFakeTimers();
    try {
      let calls = 0;
      // The first attempt is told to wait two seconds; the next one gets the real reply.
      server.on('POST', '/x', () =>
        calls++ === 0
          ? { status: 409, headers: { 'Retry-After': '2' }, body: { ok: false, code: 'idempotency_key_in_progress', message: 'Wait' } }
          : { body: { ok: true, message: 'Done' } },
      );
      const write = postJson('/x', { a: 1 });
      // After 1900 ms the two seconds are not over, so there is still one request. The 200 ms that
      // follow bring the clock to 2100, past the mark, and the second goes out under the same key.
      await jest.advanceTimersByTimeAsync(1900);
      expect(server.requests).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(200);
      await expect(write).resolves.toMatchObject({ message: 'Done' });
      expect(new Set(keys()).size).toBe(1);
      expect(server.requests).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('passes a 409 of the app on as a refusal', async () => {
    // The same status as in the test before but another code: a 409 alone is no reason to ask
    // again.
    server.on('POST', '/x', { status: 409, body: { ok: false, code: 'attendance_already_saved', message: 'Attendance already saved' } });
    await expect(postJson('/x', {})).rejects.toMatchObject({ code: 'attendance_already_saved', status: 409 });
    expect(server.requests).toHaveLength(1);
  });

  it('waits between attempts on a phone', async () => {
    jest.useFakeTimers();
    // The first delay runs after the first lost attempt and the second after the next, so requests
    // go out at 0, 1000 and 4000 ms.
    setLostReplyDelays([1000, 3000]);
    try {
      server.on('POST', '/x', lost);
      // The catch is attached at once: the write fails while the timers are being advanced, and a
      // rejection with no handler by then would be reported as unhandled.
      const write = postJson('/x', {}).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(999);
      expect(server.requests).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(server.requests).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(3000);
      expect(server.requests).toHaveLength(3);
      expect(isNetworkFailure(await write)).toBe(true);
    } finally {
      // The delays are shared by the whole module, so zeros are set again to keep later retries
      // from waiting.
      setLostReplyDelays([0, 0]);
      jest.useRealTimers();
    }
  });
});

describe('a request that gets no answer', () => {
  it('is given up after the bounded wait and reads as offline', async () => {
    jest.useFakeTimers();
    // Remembered so that the finally block can put it back before afterEach restores the server.
    const original = global.fetch;
    // A fetch that answers only its abort, as the phone's does.
    global.fetch = jest.fn((_url: unknown, init: RequestInit = {}) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
      }),
    ) as typeof fetch;
    try {
      const read = apiAuthJson('/x').catch((e: unknown) => e);
      // Stops one millisecond short of the limit, where the request must still be pending.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      let settled = false;
      void read.then(() => (settled = true));
      // Advancing by 0 moves no time but lets waiting promise callbacks run, so `settled` would be
      // true here had the read already ended.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      // This millisecond completes the wait. The abort makes the fetch reject with an AbortError,
      // and the caller must get a RequestTimeoutError in its place.
      await jest.advanceTimersByTimeAsync(1);
      const failure = await read;
      expect(failure).toBeInstanceOf(RequestTimeoutError);
      // A timeout reads like a lost connection: the offline text wins over the fallback passed in.
      expect(failureMessage(failure, 'Could not load.')).toBe('No internet connection. Check the network and try again.');
    } finally {
      global.fetch = original;
      jest.useRealTimers();
    }
  });
});
