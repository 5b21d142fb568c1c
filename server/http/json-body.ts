// JSON request bodies, read as bytes: bytes that are not UTF-8 would otherwise be turned into U+FFFD, and a "\ud800"
// escape into a lone surrogate that the database stores as U+FFFD; either way the stored text would differ from
// what was sent without anyone being told. Both are refused instead.
import type { FastifyInstance } from 'fastify';

import { HttpError } from './envelope';

const UTF8 = new TextDecoder('utf-8', { fatal: true });
const LONE_SURROGATE = /\p{Cs}/u;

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

export function installJsonBody(app: FastifyInstance) {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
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
      else done(null, value);
    });
  });
}
