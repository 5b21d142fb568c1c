// Safe retries of writes. A write that carries an Idempotency-Key header (one random id per user action, the same on
// every retry of that action) is done once per account: its reply is kept for a day and a retry with the same key
// gets that reply back, marked with Idempotent-Replayed, without writing again. A request without the header is
// left alone.
//
// The key is reserved in the database before the handler runs, so a second request with the same key that arrives
// while the first is still being handled is refused with 409 instead of writing too. Replies of 2xx and 4xx are
// stored; a 5xx releases the reservation so that the retry runs the write afresh. A reservation whose request never
// answered (the process stopped) lapses after the lease.
//
// A retry must be the same request: the same method, URL and body bytes. The body is compared by a SHA-256 of its
// raw bytes, not of the parsed JSON: a client retries by sending the very bytes it sent before, and comparing bytes
// can never take two different requests for one (a parsed comparison would have to settle key order, number forms
// and duplicate keys first).
import { createHash, randomUUID, type Hash } from 'node:crypto';
import { Transform } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import type { Db } from '../db/connection';
import { isoMoment } from '../lib/time';
import { HttpError } from './envelope';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Set on a reply that was stored earlier and is sent again for a retry. */
export const REPLAYED_HEADER = 'idempotent-replayed';

const KEY = /^[A-Za-z0-9_.:-]{8,128}$/;

export const IDEMPOTENCY_MESSAGES = {
  badKey: 'The Idempotency-Key header must be 8 to 128 characters: letters, digits, "-", "_", "." or ":".',
  reused: 'This Idempotency-Key was already used for a different request. Use a new key for a new action.',
  inProgress: 'This request is still being processed. Please wait a moment and try again.',
} as const;

export const IDEMPOTENCY_CODES = {
  badKey: 'bad_idempotency_key',
  reused: 'idempotency_key_reused',
  inProgress: 'idempotency_key_in_progress',
} as const;

export interface IdempotencyOptions {
  /** The account the caller acts for (a user id, say); keys of one account never answer another's requests. */
  accountOf(request: FastifyRequest): string | number | null | undefined;
  /** How long a reply is kept for retries. */
  ttlSeconds?: number;
  /** How long a reservation stands for a request that has not answered yet. */
  leaseSeconds?: number;
  methods?: readonly string[];
}

export const DAY_SECONDS = 24 * 60 * 60;
const DEFAULT_LEASE_SECONDS = 60;
const PRUNE_EVERY_MS = 60_000;

interface KeyRow {
  fingerprint: string;
  state: 'pending' | 'done';
  locked_until: string;
  status_code: number | null;
  content_type: string | null;
  body: Buffer | null;
  expires_at: string;
}

type Outcome =
  | { kind: 'reserved' }
  | { kind: 'replay'; row: KeyRow }
  | { kind: 'reused' }
  | { kind: 'in_progress' };

interface Pending {
  key: string;
  hash: Hash;
  account?: string;
  /** Set while this request holds the reservation. */
  holder?: string;
}

function keyStore(db: Db) {
  const find = db.prepare(
    `SELECT fingerprint, state, locked_until, status_code, content_type, body, expires_at
       FROM idempotency_keys WHERE account = ? AND idem_key = ?`,
  );
  const remove = db.prepare('DELETE FROM idempotency_keys WHERE account = ? AND idem_key = ?');
  const insert = db.prepare(
    `INSERT INTO idempotency_keys (account, idem_key, fingerprint, state, holder, locked_until, created_at, expires_at)
     VALUES (?, ?, ?, 'pending', ?, ?, ?, ?)`,
  );
  const finish = db.prepare(
    `UPDATE idempotency_keys SET state = 'done', status_code = ?, content_type = ?, body = ?
      WHERE account = ? AND idem_key = ? AND state = 'pending' AND holder = ?`,
  );
  const release = db.prepare(
    "DELETE FROM idempotency_keys WHERE account = ? AND idem_key = ? AND state = 'pending' AND holder = ?",
  );
  const prune = db.prepare('DELETE FROM idempotency_keys WHERE expires_at <= ?');

  // IMMEDIATE: the write lock is taken before the look-up, so two servers on one file cannot both reserve.
  const reserve = db.transaction(
    (account: string, key: string, fingerprint: string, holder: string, now: Date, ttl: number, lease: number): Outcome => {
      const at = isoMoment(now);
      let row = find.get(account, key) as KeyRow | undefined;
      // An expired key, or a reservation whose request never answered, is as good as absent.
      if (row && (row.expires_at <= at || (row.state === 'pending' && row.locked_until <= at))) {
        remove.run(account, key);
        row = undefined;
      }
      if (!row) {
        const later = (seconds: number) => isoMoment(new Date(now.getTime() + seconds * 1000));
        insert.run(account, key, fingerprint, holder, later(lease), at, later(ttl));
        return { kind: 'reserved' };
      }
      if (row.fingerprint !== fingerprint) return { kind: 'reused' };
      if (row.state === 'pending') return { kind: 'in_progress' };
      return { kind: 'replay', row };
    },
  );

  return {
    reserve: (...args: Parameters<typeof reserve>) => reserve.immediate(...args),
    finish: (account: string, key: string, holder: string, status: number, type: string | null, body: Buffer) =>
      finish.run(status, type, body, account, key, holder).changes === 1,
    release: (account: string, key: string, holder: string) => {
      release.run(account, key, holder);
    },
    prune: (now: Date) => prune.run(isoMoment(now)).changes,
  };
}

function headerText(value: string | number | string[] | undefined): string | null {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.join(',');
  return String(value);
}

/** A pass-through of the body stream that feeds every byte into the hash. */
function hashingStream(payload: NodeJS.ReadableStream & { receivedEncodedLength?: number }, hash: Hash) {
  const tap = new Transform({
    transform(chunk: Buffer | string, _encoding, done) {
      hash.update(chunk);
      done(null, chunk);
    },
  });
  // Fastify checks Content-Length against what the original stream received.
  Object.defineProperty(tap, 'receivedEncodedLength', { get: () => payload.receivedEncodedLength });
  payload.on('error', (error) => tap.destroy(error));
  return payload.pipe(tap);
}

/**
 * Adds the idempotency hooks to an instance (an authenticated group of routes): call it once, before its routes.
 * `accountOf` runs after the group's authentication; a request it gives no account for is left alone.
 */
export function registerIdempotency(app: FastifyInstance, ctx: AppContext, options: IdempotencyOptions) {
  const ttl = options.ttlSeconds ?? DAY_SECONDS;
  const lease = options.leaseSeconds ?? DEFAULT_LEASE_SECONDS;
  const methods = new Set(options.methods ?? ['POST', 'PUT', 'PATCH', 'DELETE']);
  const store = keyStore(ctx.db);
  const pending = new WeakMap<FastifyRequest, Pending>();
  let prunedAt = -Infinity;

  app.addHook('preParsing', async (request, _reply, payload) => {
    if (!methods.has(request.method)) return payload;
    const key = headerText(request.headers[IDEMPOTENCY_HEADER]);
    if (key === null) return payload;
    if (!KEY.test(key)) throw new HttpError(400, IDEMPOTENCY_MESSAGES.badKey, IDEMPOTENCY_CODES.badKey);
    const hash = createHash('sha256').update(`${request.method} ${request.url}\n`);
    pending.set(request, { key, hash });
    return hashingStream(payload, hash);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = pending.get(request);
    if (!entry) return;
    const account = options.accountOf(request);
    if (account === null || account === undefined) return;
    const now = ctx.now();
    if (now.getTime() - prunedAt >= PRUNE_EVERY_MS) {
      prunedAt = now.getTime();
      store.prune(now);
    }
    const holder = randomUUID();
    const outcome = store.reserve(String(account), entry.key, entry.hash.digest('hex'), holder, now, ttl, lease);
    if (outcome.kind === 'reserved') {
      entry.account = String(account);
      entry.holder = holder;
      return;
    }
    if (outcome.kind === 'reused') {
      throw new HttpError(422, IDEMPOTENCY_MESSAGES.reused, IDEMPOTENCY_CODES.reused);
    }
    if (outcome.kind === 'in_progress') {
      reply.header('retry-after', '1');
      throw new HttpError(409, IDEMPOTENCY_MESSAGES.inProgress, IDEMPOTENCY_CODES.inProgress);
    }
    const { row } = outcome;
    reply.code(row.status_code!).header(REPLAYED_HEADER, 'true');
    if (row.content_type) reply.type(row.content_type);
    return reply.send(row.body ?? Buffer.alloc(0));
  });

  const settle = (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const entry = pending.get(request);
    if (!entry?.holder || !entry.account) return;
    const { account, key, holder } = entry;
    entry.holder = undefined;
    try {
      const body = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload == null ? Buffer.alloc(0) : payload;
      if (reply.statusCode >= 500 || !Buffer.isBuffer(body)) {
        // A server fault may not have written anything, and a streamed reply cannot be kept: the retry runs anew.
        store.release(account, key, holder);
        return;
      }
      const type = reply.getHeader('content-type');
      store.finish(account, key, holder, reply.statusCode, typeof type === 'string' ? type : null, body);
    } catch (error) {
      // The reply still goes out; the reservation lapses after its lease.
      request.log.error({ err: error }, 'idempotency key not settled');
    }
  };

  app.addHook('onSend', async (request, reply, payload) => {
    settle(request, reply, payload);
    return payload;
  });

  // A request that ended without passing onSend (an error while sending) must not keep its key reserved.
  app.addHook('onResponse', async (request) => {
    const entry = pending.get(request);
    if (entry?.holder && entry.account) {
      store.release(entry.account, entry.key, entry.holder);
      entry.holder = undefined;
    }
  });
}
