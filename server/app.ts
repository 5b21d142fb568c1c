// Builds the Fastify instance of the demo server. index.ts listens with it; tests call it through inject().
import Fastify, { type FastifyInstance } from 'fastify';

import type { AppContext } from './context';
import type { Db } from './db/connection';
import { installContract } from './http/contract';
import { installCompression } from './http/compression';
import { installReadSnapshots } from './http/read-snapshots';
import { installReplyCache } from './http/reply-cache';
import { installReplyLanguage } from './http/reply-language';
import { installCors } from './http/cors';
import { installErrorHandler, NOT_FOUND, sendFailure } from './http/envelope';
import { clientErrorHandler, frameworkErrors } from './http/framework-errors';
import { installJsonBody } from './http/json-body';
import { installAccessLog, loggerOptions, type LogStream } from './http/logging';
import { API_PREFIX } from './http/prefix';
import { installSecurityHeaders } from './http/security-headers';
import { installWeb, serveWeb } from './http/web';
import { systemClock, type Clock } from './lib/time';
import { publicRoutes, registerApi } from './routes';
import type { Settings } from './settings';

export interface BuildAppOptions {
  db: Db;
  settings: Settings;
  now?: Clock;
  /** Log destination instead of stdout (tests). */
  logStream?: LogStream;
}

export function buildApp({ db, settings, now = systemClock, logStream }: BuildAppOptions): FastifyInstance {
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, logStream),
    bodyLimit: settings.bodyLimitBytes,
    // A body that trickles in, or stops half-way, must not hold a connection (and its buffer) for ever.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(settings.requestTimeoutMs, 20_000),
      // How often Node looks for requests past their timeout (30 s by default).
      connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs),
    },
    // JSON bodies with "__proto__" or "constructor.prototype" are refused rather than parsed.
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    return503OnClosing: true,
    // Fastify's own replies to these would not be in the envelope.
    frameworkErrors,
    clientErrorHandler,
  });
  const ctx: AppContext = { db, settings, now };

  installErrorHandler(app);
  installContract(app);
  installAccessLog(app, settings.logLevel, settings.accessLogEvery);
  // Before compression: the message is rewritten while the reply is still text.
  installReplyLanguage(app);
  // After the language (a page is kept as it was sent), before compression (kept pages are compressed once).
  installReplyCache(app, ctx);
  installCompression(app);
  installWeb(app, settings.webDir);
  installJsonBody(app);
  installCors(app, settings.corsOrigins);
  installSecurityHeaders(app, settings.publicUrl);
  installReadSnapshots(app, ctx);

  app.register(async (api) => registerApi(api, ctx), { prefix: API_PREFIX });
  for (const register of publicRoutes) register(app, ctx);

  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url === API_PREFIX || request.url.startsWith(`${API_PREFIX}/`) || request.url.startsWith(`${API_PREFIX}?`);
    if (!isApi && (request.method === 'GET' || request.method === 'HEAD') && serveWeb(settings.webDir, request, reply)) {
      return;
    }
    void sendFailure(reply, 404, NOT_FOUND, 'not_found');
  });

  return app;
}
