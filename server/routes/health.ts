// A cheap liveness check for scripts and the browser-test harness.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { ok } from '../http/envelope';

export default function healthRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/health.php', async () => {
    ctx.db.prepare('SELECT 1').get();
    return ok({ status: 'up' });
  });
}
