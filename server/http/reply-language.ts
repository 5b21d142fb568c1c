// Replies in the language the app asked for: the app sends Accept-Language, and a JSON reply's `message` (and each
// refused field's message in `errors`) is given in Hindi when Hindi was asked for. Codes and every other field stay
// as they are, so the app branches the same way whatever the language.
import type { FastifyInstance } from 'fastify';

import { languageFromHeader, translateMessage } from '../i18n/translate';

export function installReplyLanguage(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('Vary', appendVary(reply.getHeader('Vary'), 'Accept-Language'));
    if (typeof payload !== 'string' || languageFromHeader(request.headers['accept-language']) !== 'hi') return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) return payload;
    const record = body as { message?: unknown; errors?: unknown };
    let changed = false;
    if (typeof record.message === 'string') {
      record.message = translateMessage(record.message, 'hi');
      changed = true;
    }
    if (record.errors && typeof record.errors === 'object' && !Array.isArray(record.errors)) {
      const errors = record.errors as Record<string, unknown>;
      for (const [field, message] of Object.entries(errors)) {
        if (typeof message === 'string') errors[field] = translateMessage(message, 'hi');
      }
      changed = true;
    }
    return changed ? JSON.stringify(record) : payload;
  });
}

function appendVary(current: unknown, name: string): string {
  const values = String(current ?? '')
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean);
  return values.some((value) => value.toLowerCase() === name.toLowerCase()) ? values.join(', ') : [...values, name].join(', ');
}
