// Browser origins other than the server's own (the Expo dev server) may call the API. Tokens travel in the
// Authorization header, never in cookies, so no credentials mode is offered.
import type { FastifyInstance } from 'fastify';

import { API_PREFIX } from './prefix';

export function installCors(app: FastifyInstance, allowedOrigins: readonly string[]) {
  if (allowedOrigins.length === 0) return;
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !allowedOrigins.includes(origin)) return;
    if (!request.url.startsWith(`${API_PREFIX}/`)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      // Returning the reply ends the request here; without it the preflight would go on to routing.
      return reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Idempotency-Key')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
}
