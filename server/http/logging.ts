// Logger options: requests are logged by method, path and status only. Query values that carry link signatures,
// Authorization headers, bodies and passwords never reach the log.
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
/** Where log lines go (tests pass a collector). */
export interface LogStream {
  write(line: string): void;
}

const SECRET_PARAMS = /([?&](?:signature|token|password)=)[^&]*/gi;
// The payment page's token is in its path (…/checkout/<token>, …/<token>/pay, …/<token>/cancel) and is the only
// key to the page.
const SECRET_PATHS = /(\/payments\/checkout\/)[^/?#]+/gi;

export function redactUrl(url: string): string {
  return url.replace(SECRET_PATHS, '$1[redacted]').replace(SECRET_PARAMS, '$1[redacted]');
}

export function loggerOptions(level: string, stream?: LogStream): FastifyServerOptions['logger'] {
  if (level === 'silent' && !stream) return false;
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'headers.authorization',
        'body.password',
        'password',
        'token',
        '*.password',
        '*.token',
      ],
      censor: '[redacted]',
    },
    serializers: {
      req(request: { method: string; url: string; ip?: string; socket?: { remoteAddress?: string } }) {
        return { method: request.method, url: redactUrl(request.url), remoteAddress: request.ip ?? request.socket?.remoteAddress };
      },
    },
  };
}

/** Levels at which Fastify's own lines for every request are written. */
const REQUEST_LEVELS = new Set(['trace', 'debug', 'info']);


/**
 * Above info, one request in `every` still leaves an access line (method, path, status, time), so a busy server
 * shows what it serves without paying for a line per request.
 */
export function installAccessLog(app: FastifyInstance, level: string, every: number) {
  // At info and below Fastify already writes a line for every request.
  if (every <= 0 || REQUEST_LEVELS.has(level) || level === 'silent') return;
  const access = app.log.child({ access: true }, { level: 'info' });
  let seen = 0;
  app.addHook('onResponse', (request, reply, done) => {
    seen = (seen + 1) % every;
    if (seen === 0) {
      access.info({ method: request.method, url: redactUrl(request.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime) }, 'request');
    }
    done();
  });
}
