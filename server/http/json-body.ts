// JSON request bodies, read as bytes: bytes that are not UTF-8 would otherwise be turned into U+FFFD, and a "\ud800"
// escape into a lone surrogate that the database stores as U+FFFD; either way the stored text would differ from
// what was sent without anyone being told. Both are refused instead.
import type { FastifyInstance } from 'fastify';

import { HttpError } from './envelope';

const UTF8 = new TextDecoder('utf-8', { fatal: true });
const LONE_SURROGATE = /\p{Cs}/u;

/** No form of the app nests deeper than a few levels; a deeper body is refused before it is parsed. */
export const MAX_JSON_DEPTH = 16;

const notText = () => new HttpError(400, 'The request body holds text that is not valid Unicode.', 'bad_request');

/** Whether every text in the parsed value, keys included, is well-formed; walked without recursion. */
function wellFormed(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (LONE_SURROGATE.test(item)) return false;
    } else if (item !== null && typeof item === 'object') {
      for (const [key, child] of Object.entries(item)) {
        if (LONE_SURROGATE.test(key)) return false;
        pending.push(child);
      }
    }
  }
  return true;
}

/**
 * Every text of the body in NFC, changed in place. One name can be typed as different code points ("ज़" as one
 * letter or as "ज" + nukta); storing one form lets search (a byte comparison outside ASCII) find it either way.
 */
function toNfc(value: unknown): unknown {
  if (typeof value === 'string') return value.normalize('NFC');
  const pending: unknown[] = [value];
  while (pending.length) {
    const item = pending.pop();
    if (item === null || typeof item !== 'object') continue;
    const record = item as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const child = record[key];
      if (typeof child === 'string') record[key] = child.normalize('NFC');
      else if (child !== null && typeof child === 'object') pending.push(child);
    }
  }
  return value;
}

const tooDeep = () => new HttpError(400, 'The request body is nested too deeply.', 'bad_request');

/** Whether brackets outside strings nest deeper than `max`: one pass over the bytes, without parsing. */
export function nestsDeeperThan(body: Buffer, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < body.length; i += 1) {
    const byte = body[i];
    if (inString) {
      if (byte === 0x5c) i += 1;
      else if (byte === 0x22) inString = false;
    } else if (byte === 0x22) {
      inString = true;
    } else if (byte === 0x5b || byte === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (byte === 0x5d || byte === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

export function installJsonBody(app: FastifyInstance) {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    if (nestsDeeperThan(body as Buffer, MAX_JSON_DEPTH)) {
      done(tooDeep(), undefined);
      return;
    }
    let text: string;
    try {
      text = UTF8.decode(body as Buffer);
    } catch {
      done(notText(), undefined);
      return;
    }
    parse(request, text, (error, value) => {
      if (error) done(error, undefined);
      else if (!wellFormed(value)) done(notText(), undefined);
      else done(null, toNfc(value));
    });
  });
}
