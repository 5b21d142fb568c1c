// Large read-only replies (a center's whole tuition ledger) kept serialized, and compressed once, until the
// database changes. The ETag is a hash of the body, so it means the same in every worker process: a browser
// that already holds the current body gets 304 from any of them. Whether the kept body is current is decided by
// the database's data version (db/count-cache.ts), which moves on a write from this or any other connection.
import { createHash } from 'node:crypto';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/connection';
import { dataVersion } from '../db/count-cache';

interface Kept {
  version: string;
  /** UTF-8, encoded once: hashing and compressing a string of a megabyte would encode it again each time. */
  body: Buffer;
  etag: string;
  br?: Buffer;
  gzip?: Buffer;
}

/** Centers times filters kept per process; the oldest goes first. */
const MAX_KEPT = 64;
const keptByDb = new WeakMap<Db, Map<string, Kept>>();

function wants(request: FastifyRequest, encoding: string): boolean {
  const header = request.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    return name === encoding && !params.some((param) => /^\s*q=0(?:\.0*)?\s*$/.test(param));
  });
}

function matches(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (!header) return false;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * Sends the JSON text that `build` makes for `key` (which must name everything the reply depends on besides the
 * database: the caller's center, the filters), from memory while the database is unchanged.
 */
export function sendVersioned(db: Db, key: string, request: FastifyRequest, reply: FastifyReply, build: () => string): FastifyReply {
  let kept = keptByDb.get(db);
  if (!kept) {
    kept = new Map();
    keptByDb.set(db, kept);
  }
  const version = dataVersion(db);
  let entry = kept.get(key);
  if (!entry || entry.version !== version) {
    const body = Buffer.from(build());
    entry = { version, body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"` };
    kept.delete(key);
    if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value as string);
    kept.set(key, entry);
  }
  // The reply depends on who asks (the bearer token), so only the browser keeps it, and always revalidates.
  reply.header('Cache-Control', 'private, no-cache').header('ETag', entry.etag).header('Vary', 'Accept-Encoding, Authorization');
  if (matches(request, entry.etag)) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  const encoding = wants(request, 'br') ? 'br' : wants(request, 'gzip') ? 'gzip' : undefined;
  if (!encoding) return reply.send(entry.body);
  let body = entry[encoding];
  if (!body) {
    const better = entry.body.length <= SMALL_BYTES;
    body = better ? compressBetter(entry.body, encoding) : compressQuickly(entry.body, encoding);
    entry[encoding] = body;
    if (!better) compressBetterLater(entry, encoding);
  }
  return reply.header('Content-Encoding', encoding).send(body);
}

/**
 * The first reply after a change waits for its compression. A small body (a center of a few hundred students)
 * gets the better level at once: it costs well under a millisecond, and on a slow phone link each kilobyte saved
 * is about 5 ms (a 19 KB ledger: 2.4 KB against 3.1 KB). A large one gets the fastest level (a 5,000-student
 * ledger: about 4 ms against 9 ms, and a third larger); the replies after it get a smaller body, compressed off the
 * event loop in Node's thread pool.
 */
const SMALL_BYTES = 32 * 1024;
const BETTER_BR = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
const BETTER_GZIP_LEVEL = 4;

function compressQuickly(body: Buffer, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 1, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }) : gzipSync(body, { level: 1 });
}

function compressBetter(body: Buffer, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br' ? brotliCompressSync(body, { params: { ...BETTER_BR.params, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }) : gzipSync(body, { level: BETTER_GZIP_LEVEL });
}

function compressBetterLater(entry: Kept, encoding: 'br' | 'gzip') {
  const done = (error: Error | null, better: Buffer) => {
    if (!error) entry[encoding] = better;
  };
  if (encoding === 'br') brotliCompress(entry.body, BETTER_BR, done);
  else gzip(entry.body, { level: BETTER_GZIP_LEVEL }, done);
}
