// The list pages of a center or of the network, kept serialized (and compressed once per encoding) per caller and
// request until the database changes. A center's lists are read far more often than they change, and a page's
// reply is otherwise built afresh each time: its queries, its schema and its compression cost many times what
// checking the caller does. Whether a kept page is current is decided by the database's data version
// (db/count-cache.ts), which moves on any write from this or another worker process; a page is also built again
// when the day changes (lists count "this month" and "due today") and after a short age, so nothing in it that
// follows the clock rather than the data is ever older than that.
//
// The caller's session is checked on every request as before (the groups' onRequest hooks run first), the query is
// validated first, and only 200 JSON replies are kept, as the reply was sent (in the language asked for).
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { dataVersion } from '../db/count-cache';
import { languageFromHeader } from '../i18n/translate';
import { indiaDate } from '../lib/time';
import { COMPRESS_ABOVE_BYTES } from './compression';
import { API_PREFIX } from './prefix';

/** The GET lists that are kept (paths below the API prefix). */
export const KEPT_LISTS: readonly string[] = [
  '/franchise/student-directory.php',
  '/franchise/students.php',
  '/franchise/enquiries.php',
  '/franchise/certificates.php',
  '/franchise/tuition-payments.php',
  '/franchise/attendance.php',
  '/admin/certificates.php',
  '/admin/centers.php',
  '/admin/franchises.php',
  '/admin/wallet-recharges.php',
  '/admin/courses.php',
];

/** A kept page is built again after this long even when the data has not changed. */
export const KEPT_PAGE_MAX_AGE_MS = 30_000;

interface Page {
  version: string;
  day: string;
  builtAt: number;
  contentType: string;
  body: string;
  br?: Buffer;
  gzip?: Buffer;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Where and as of when this request's reply is kept; set only for a kept list that was not current. */
    keptPage?: { key: string; version: string; day: string; builtAt: number };
  }
}

function chosenEncoding(request: FastifyRequest): 'br' | 'gzip' | undefined {
  const header = request.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let gzip = false;
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (params.some((param) => /^\s*q=0(?:\.0*)?\s*$/.test(param))) continue;
    if (name === 'br') return 'br';
    if (name === 'gzip') gzip = true;
  }
  return gzip ? 'gzip' : undefined;
}

function compressed(page: Page, encoding: 'br' | 'gzip'): Buffer {
  if (encoding === 'br') {
    page.br ??= brotliCompressSync(page.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } });
    return page.br;
  }
  page.gzip ??= gzipSync(page.body, { level: 4 });
  return page.gzip;
}

/** Keeps up to settings.keptListPages pages per process, the least recently used going first; 0 keeps none. */
export function installReplyCache(app: FastifyInstance, ctx: AppContext) {
  const limit = ctx.settings.keptListPages;
  if (limit <= 0) return;
  const kept = new Map<string, Page>();
  const lists = new Set(KEPT_LISTS.map((path) => `${API_PREFIX}${path}`));

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'GET' || !lists.has(request.routeOptions.url ?? '') || !request.actor) return;
    const { actor } = request;
    // Everything a list reply depends on besides the database: who asks, what they ask, in which language.
    const key = JSON.stringify([
      actor.role,
      actor.userId,
      actor.studentId,
      request.url,
      languageFromHeader(request.headers['accept-language']),
    ]);
    const now = ctx.now();
    const version = dataVersion(ctx.db);
    const day = indiaDate(now);
    const page = kept.get(key);
    const age = page ? now.getTime() - page.builtAt : -1;
    if (!page || page.version !== version || page.day !== day || age < 0 || age >= KEPT_PAGE_MAX_AGE_MS) {
      if (page) kept.delete(key);
      // Read before the handler reads: a write that lands while the page is built leaves it marked older than its
      // data, so it is built again on the next request rather than kept past the write.
      request.keptPage = { key, version, day, builtAt: now.getTime() };
      return;
    }
    // Most recently used last, so that the oldest is the first to go.
    kept.delete(key);
    kept.set(key, page);
    reply.type(page.contentType);
    const encoding = Buffer.byteLength(page.body) >= COMPRESS_ABOVE_BYTES ? chosenEncoding(request) : undefined;
    if (!encoding) return reply.send(page.body);
    return reply.header('Vary', 'accept-encoding').header('Content-Encoding', encoding).send(compressed(page, encoding));
  });

  // After the reply's language is settled (installed after http/reply-language.ts) and before it is compressed.
  app.addHook('onSend', async (request, reply, payload) => {
    const target = request.keptPage;
    if (!target || reply.statusCode !== 200 || typeof payload !== 'string' || reply.hasHeader('content-encoding')) return payload;
    const contentType = String(reply.getHeader('content-type') ?? '');
    if (!contentType.startsWith('application/json')) return payload;
    if (kept.size >= limit) kept.delete(kept.keys().next().value as string);
    const { key, ...asOf } = target;
    kept.set(key, { ...asOf, contentType, body: payload });
    return payload;
  });
}
