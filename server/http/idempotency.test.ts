// The idempotency hooks on a small group of routes: a fake sign-in (the bearer token names the account), a real
// migrated database and a write that inserts a row.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { openDatabase, type Db } from '../db/connection';
import { migrate } from '../db/migrate';
import { loadSettings } from '../settings';
import { badRequest, HttpError, installErrorHandler, ok } from './envelope';
import { DAY_SECONDS, IDEMPOTENCY_CODES, IDEMPOTENCY_MESSAGES, REPLAYED_HEADER, registerIdempotency } from './idempotency';
import { installJsonBody } from './json-body';

/**
 * The handles a test uses to steer the server. `clock`, `gate` and `failNext` are objects shared
 * with the running handlers, so change their properties; a replaced object would not be seen by
 * the server.
 */
interface Fixture {
  app: FastifyInstance;
  db: Db;
  clock: { now: Date };
  /** While set, the write waits for it after it has been entered. */
  gate: { entered?: () => void; open?: Promise<void> };
  /**
   * How many of the coming writes fail with a server fault before they insert.
   */
  failNext: { count: number };
  /**
   * `payload` is sent byte for byte and wins over `body`, which is turned into JSON. Without `key`
   * no idempotency header is sent.
   */
  post(options: { key?: string; account?: string; body?: unknown; payload?: string; url?: string }): Promise<{
    status: number;
    json: any;
    body: string;
    headers: Record<string, unknown>;
  }>;
  rows(): { id: number; account: string; text: string }[];
}

async function fixture(): Promise<Fixture> {
  const db = openDatabase(':memory:');
  migrate(db);
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, account TEXT NOT NULL, text TEXT NOT NULL)');
  const clock = { now: new Date('2025-06-16T06:30:00Z') };
  // `now` reads the clock on each call, so a test moves time by assigning `clock.now`, without
  // waiting.
  const ctx: AppContext = { db, settings: loadSettings({ LOG_LEVEL: 'silent', SIGNING_SECRET: 'x'.repeat(40) }), now: () => clock.now };
  const gate: Fixture['gate'] = {};
  const failNext = { count: 0 };
  // The account of each request, written by the sign-in hook and read by the idempotency hooks and
  // the write.
  const accounts = new WeakMap<FastifyRequest, string>();

  const app = Fastify();
  installErrorHandler(app);
  installJsonBody(app);
  app.register(async (group) => {
    // Added before the idempotency hooks, since hooks of one stage run in the order they were
    // added and `accountOf` depends on what this one stores.
    group.addHook('onRequest', async (request) => {
      const match = /^Bearer (\w+)$/.exec(request.headers.authorization ?? '');
      if (!match) throw new HttpError(401, 'Not signed in. Please sign in again.', 'not_signed_in');
      accounts.set(request, match[1]);
    });
    registerIdempotency(group, ctx, { accountOf: (request) => accounts.get(request) });
    // The order of the steps matters: a bad text is refused without waiting at the gate, and a
    // forced fault comes before the insert, so it leaves no row.
    const write = async (request: FastifyRequest) => {
      const text = (request.body as { text?: unknown } | undefined)?.text;
      if (typeof text !== 'string' || !text) throw badRequest('Text is required.', 'bad_request');
      // The gate is looked at once, on the way in. Clearing it later lets new requests pass, while
      // one already waiting still holds the old promise.
      if (gate.open) {
        gate.entered?.();
        await gate.open;
      }
      // A plain Error has no status, so the error handler answers 500, unlike the 400 for a
      // missing text.
      if (failNext.count > 0) {
        failNext.count -= 1;
        throw new Error('disk full');
      }
      const id = Number(db.prepare('INSERT INTO notes (account, text) VALUES (?, ?)').run(accounts.get(request), text).lastInsertRowid);
      return ok({ id, text });
    };
    // Both paths share one handler, so a test that changes the path changes nothing else.
    group.post('/notes', write);
    group.post('/other-notes', write);
  });
  await app.ready();

  return {
    app,
    db,
    clock,
    gate,
    failNext,
    async post({ key, account = 'center1', body, payload, url = '/notes' }) {
      const headers: Record<string, string> = { authorization: `Bearer ${account}`, 'content-type': 'application/json' };
      if (key !== undefined) headers['idempotency-key'] = key;
      const reply = await app.inject({ method: 'POST', url, headers, payload: payload ?? JSON.stringify(body ?? {}) });
      return { status: reply.statusCode, json: reply.json(), body: reply.body, headers: reply.headers };
    },
    rows: () => db.prepare('SELECT id, account, text FROM notes ORDER BY id').all() as { id: number; account: string; text: string }[],
  };
}

let f: Fixture;
// A new in-memory database for each test makes row ids start at 1, which several expectations
// count on.
beforeEach(async () => {
  f = await fixture();
});
afterEach(async () => {
  await f.app.close();
  f.db.close();
});

const KEY = 'a3f1c2d4-5b6e-4f70-8a9b-0c1d2e3f4a5b';

describe('a repeated key', () => {
  // Two repeats show that a replay does not use up the stored reply. Bodies are compared as text,
  // so even a change in field order would fail.
  test('gets the stored reply, marked as replayed, and writes once', async () => {
    const first = await f.post({ key: KEY, body: { text: 'Fee paid' } });
    expect(first.status).toBe(200);
    expect(first.json).toEqual({ ok: true, id: 1, text: 'Fee paid' });
    expect(first.headers[REPLAYED_HEADER]).toBeUndefined();

    for (let i = 0; i < 2; i += 1) {
      const again = await f.post({ key: KEY, body: { text: 'Fee paid' } });
      expect(again.status).toBe(200);
      expect(again.body).toBe(first.body);
      expect(again.headers['content-type']).toBe(first.headers['content-type']);
      expect(again.headers[REPLAYED_HEADER]).toBe('true');
    }
    expect(f.rows()).toEqual([{ id: 1, account: 'center1', text: 'Fee paid' }]);
  });

  test('replays a refusal (4xx) as it was', async () => {
    const first = await f.post({ key: KEY, body: { text: '' } });
    expect(first.status).toBe(400);
    const again = await f.post({ key: KEY, body: { text: '' } });
    expect(again.status).toBe(400);
    expect(again.body).toBe(first.body);
    expect(again.headers[REPLAYED_HEADER]).toBe('true');
  });

  // Each case differs from the first request in one respect: the value, the spacing, or the path.
  test('with another body or on another path is refused with 422 and writes nothing', async () => {
    await f.post({ key: KEY, payload: '{"text":"Fee paid"}' });
    const cases: { payload: string; url?: string }[] = [
      { payload: '{"text":"Fee paid twice"}' },
      // The bytes count, not the parsed value: a client retries by resending what it sent.
      { payload: '{ "text": "Fee paid" }' },
      { payload: '{"text":"Fee paid"}', url: '/other-notes' },
    ];
    for (const { payload, url } of cases) {
      const reply = await f.post({ key: KEY, payload, url });
      expect(reply.status).toBe(422);
      expect(reply.json).toEqual({ ok: false, message: IDEMPOTENCY_MESSAGES.reused, code: IDEMPOTENCY_CODES.reused });
    }
    expect(f.rows()).toHaveLength(1);
  });

  // A key counts per account: the same key and body from two accounts give two rows.
  test('of another account is that account’s own write', async () => {
    const mine = await f.post({ key: KEY, account: 'center1', body: { text: 'Fee paid' } });
    const theirs = await f.post({ key: KEY, account: 'center2', body: { text: 'Fee paid' } });
    expect(theirs.status).toBe(200);
    expect(theirs.headers[REPLAYED_HEADER]).toBeUndefined();
    expect(theirs.json.id).not.toBe(mine.json.id);
    expect(f.rows().map((r) => r.account)).toEqual(['center1', 'center2']);
  });
});

describe('requests in flight', () => {
  test('a second request with the key of one being handled is refused with 409 and the first writes once', async () => {
    let open!: () => void;
    // The gate is set before the first request is sent, and `entered` resolves once that request
    // is inside the write. Without that wait the second request could arrive first and the outcome
    // would depend on timing.
    f.gate.open = new Promise<void>((resolve) => (open = resolve));
    const entered = new Promise<void>((resolve) => (f.gate.entered = resolve));
    const first = f.post({ key: KEY, body: { text: 'Fee paid' } });
    await entered;

    const second = await f.post({ key: KEY, body: { text: 'Fee paid' } });
    expect(second.status).toBe(409);
    expect(second.json).toEqual({ ok: false, message: IDEMPOTENCY_MESSAGES.inProgress, code: IDEMPOTENCY_CODES.inProgress });
    expect(second.headers['retry-after']).toBe('1');

    open();
    expect((await first).status).toBe(200);
    const third = await f.post({ key: KEY, body: { text: 'Fee paid' } });
    expect(third.headers[REPLAYED_HEADER]).toBe('true');
    expect(f.rows()).toHaveLength(1);
  });

  // How many get 409 depends on timing, so only the limits are fixed: at least one 200, no other
  // status than 200 or 409, and every 200 carries the id of the single row.
  test('many at once with one key write once', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, () => f.post({ key: KEY, body: { text: 'Fee paid' } })));
    expect(f.rows()).toHaveLength(1);
    const statuses = replies.map((r) => r.status);
    expect(statuses).toContain(200);
    expect(statuses.every((s) => s === 200 || s === 409)).toBe(true);
    for (const reply of replies.filter((r) => r.status === 200)) expect(reply.json.id).toBe(1);
  });

  // A 500 is not kept for replay as a 4xx is: the retry runs the write again and its reply has no
  // replay mark.
  test('a server fault releases the key, so the retry writes', async () => {
    f.failNext.count = 1;
    const failed = await f.post({ key: KEY, body: { text: 'Fee paid' } });
    expect(failed.status).toBe(500);
    expect(f.rows()).toHaveLength(0);
    const retry = await f.post({ key: KEY, body: { text: 'Fee paid' } });
    expect(retry.status).toBe(200);
    expect(retry.headers[REPLAYED_HEADER]).toBeUndefined();
    expect(f.rows()).toHaveLength(1);
  });

  test('a reservation lapses after its lease, and a late answer does not replace the newer one', async () => {
    // The first request stands for one that never answers (a server stopped in the middle of the write).
    let open!: () => void;
    f.gate.open = new Promise<void>((resolve) => (open = resolve));
    const entered = new Promise<void>((resolve) => (f.gate.entered = resolve));
    const stuck = f.post({ key: KEY, body: { text: 'Fee paid' } });
    await entered;
    // Opens the way for the retry below while the stuck request goes on waiting for its own
    // promise.
    f.gate.open = undefined;

    // The lease is pinned from both sides: 59 seconds after the reservation the key is still held,
    // and at 60 seconds the retry may take it.
    f.clock.now = new Date(f.clock.now.getTime() + 59_000);
    expect((await f.post({ key: KEY, body: { text: 'Fee paid' } })).status).toBe(409);
    f.clock.now = new Date(f.clock.now.getTime() + 1_000);
    const retry = await f.post({ key: KEY, body: { text: 'Fee paid' } });
    expect(retry.status).toBe(200);
    // The stuck request has not inserted yet, so the retry gets id 1.
    expect(retry.json.id).toBe(1);

    // Now the stuck request inserts its own row and answers with id 2. The replay below must still
    // be the retry's reply, with id 1.
    open();
    await stuck;
    const replay = await f.post({ key: KEY, body: { text: 'Fee paid' } });
    expect(replay.headers[REPLAYED_HEADER]).toBe('true');
    expect(replay.body).toBe(retry.body);
  });
});

describe('keys', () => {
  test('are kept for a day, then the same key is a new write and old keys are pruned', async () => {
    await f.post({ key: KEY, body: { text: 'Fee paid' } });
    await f.post({ key: 'other-key-0001', body: { text: 'Another' } });
    const start = f.clock.now.getTime();

    // One second short of a day the reply is still replayed; at exactly a day the same key writes
    // anew. That row has id 3, after the two written at the start.
    f.clock.now = new Date(start + (DAY_SECONDS - 1) * 1000);
    expect((await f.post({ key: KEY, body: { text: 'Fee paid' } })).headers[REPLAYED_HEADER]).toBe('true');

    f.clock.now = new Date(start + DAY_SECONDS * 1000);
    const later = await f.post({ key: KEY, body: { text: 'Fee paid' } });
    expect(later.headers[REPLAYED_HEADER]).toBeUndefined();
    expect(later.json.id).toBe(3);
    expect(f.rows()).toHaveLength(3);
    // Expired keys are pruned (at most once a minute), not just ignored.
    f.clock.now = new Date(start + (DAY_SECONDS + 60) * 1000);
    await f.post({ key: 'third-key-0001', body: { text: 'Third' } });
    // The first key is still there because its day began again with the later write; the other
    // key, never sent again, is gone.
    expect(f.db.prepare('SELECT idem_key FROM idempotency_keys ORDER BY idem_key').pluck().all()).toEqual([KEY, 'third-key-0001']);
  });

  // Seven and 129 characters lie just outside the allowed lengths, 8 and 128, which a test below
  // accepts. The joined case is what Node makes of a header that was sent twice.
  test.each([
    ['too short', 'abc1234'],
    ['too long', 'k'.repeat(129)],
    ['a space', 'key with space'],
    ['a non-ASCII letter', 'clé-0000000001'],
    ['two headers joined', `${KEY}, ${KEY}`],
  ])('with %s are refused with 400 before anything is written', async (_case, key) => {
    const reply = await f.post({ key, body: { text: 'Fee paid' } });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ ok: false, message: IDEMPOTENCY_MESSAGES.badKey, code: IDEMPOTENCY_CODES.badKey });
    expect(f.rows()).toHaveLength(0);
  });

  test('longest and shortest allowed keys are taken', async () => {
    for (const key of ['k'.repeat(128), 'Ab0_.:-z']) expect((await f.post({ key, body: { text: key } })).status).toBe(200);
    expect(f.rows()).toHaveLength(2);
  });

  // Without a key the table of keys stays empty, so equal requests are not tied together.
  test('a write without the header is done every time, as before', async () => {
    for (let i = 0; i < 2; i += 1) {
      const reply = await f.post({ body: { text: 'Fee paid' } });
      expect(reply.status).toBe(200);
      expect(reply.headers[REPLAYED_HEADER]).toBeUndefined();
    }
    expect(f.rows()).toHaveLength(2);
    expect(f.db.prepare('SELECT COUNT(*) FROM idempotency_keys').pluck().get()).toBe(0);
  });

  test('a caller that is not signed in gets 401 and reserves nothing', async () => {
    // Injected directly because `post` always adds an Authorization header.
    const reply = await f.app.inject({ method: 'POST', url: '/notes', headers: { 'idempotency-key': KEY, 'content-type': 'application/json' }, payload: '{"text":"x"}' });
    expect(reply.statusCode).toBe(401);
    expect(f.db.prepare('SELECT COUNT(*) FROM idempotency_keys').pluck().get()).toBe(0);
  });
});
