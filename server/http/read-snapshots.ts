// The list GETs read their counts, page and filters in one read transaction (db/read-snapshot.ts): the handler's
// synchronous part, where these routes do all their reading, runs inside it.
import type { FastifyInstance, RouteHandlerMethod } from 'fastify';

import type { AppContext } from '../context';
import { readSnapshot } from '../db/read-snapshot';
import { API_PREFIX } from './prefix';
import { KEPT_LISTS } from './reply-cache';

/** Read-only GETs (paths below the API prefix) answered from one snapshot. */
export const SNAPSHOT_READS: readonly string[] = [...KEPT_LISTS, '/franchise/tuition-ledger.php'];

export function installReadSnapshots(app: FastifyInstance, ctx: AppContext) {
  const paths = new Set(SNAPSHOT_READS.map((path) => `${API_PREFIX}${path}`));
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.includes('GET') || !paths.has(route.url)) return;
    const handler = route.handler as (this: unknown, ...args: unknown[]) => unknown;
    route.handler = function (this: unknown, ...args: unknown[]) {
      return readSnapshot(ctx.db, () => handler.apply(this, args));
    } as RouteHandlerMethod;
  });
}
