// Logger options: requests are logged by method, path and status only. Query values that carry link signatures,
// Authorization headers, bodies and passwords never reach the log.
import type { FastifyServerOptions } from 'fastify';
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
