// GET /student/overview.php: the signed-in student's portal in one reply.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import { StudentOverviewQuery, StudentOverviewReply } from '../../../contract/student/overview';
import type { AppContext } from '../../context';
import { studentOverview } from '../../domain/student-portal';

/**
 * Spreads the parts that studentOverview returns next to the ok flag, so they sit at the top level
 * of the reply. The student comes from request.studentId, and no-store keeps caches from holding a
 * copy of personal records.
 */
export default function studentOverviewRoutes(server: FastifyInstance, ctx: AppContext) {
  const app = server.withTypeProvider<ZodTypeProvider>();
  app.get('/student/overview.php', { schema: { querystring: StudentOverviewQuery, response: { 200: StudentOverviewReply } } }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { ok: true, ...studentOverview(ctx, request.studentId) };
  });
}
