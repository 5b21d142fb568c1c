// GET /student/overview.php: the signed-in student's portal in one reply.
import type { FastifyInstance } from 'fastify';

import type { StudentOverviewReply } from '../../../contract/student/overview';
import type { AppContext } from '../../context';
import { studentOverview } from '../../domain/student-portal';
import { queryFields } from '../../http/validate';

export default function studentOverviewRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/student/overview.php', async (request, reply) => {
    queryFields(request.query).rejectUnknown();
    reply.header('Cache-Control', 'no-store');
    const body: StudentOverviewReply = { ok: true, ...studentOverview(ctx, request.studentId) };
    return body;
  });
}
