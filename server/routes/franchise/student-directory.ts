// GET /franchise/student-directory.php: the center's recent admissions, paged, with counts and filters.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import { RecentAdmissionsQuery, RecentAdmissionsReply } from '../../../contract/franchise/student-directory';
import type { AppContext } from '../../context';
import {
  admissionMetrics,
  checkOwnBatch,
  directoryFilters,
  listRecentAdmissions,
} from '../../domain/student-directory';
import { ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';
import { indiaDate } from '../../lib/time';

/**
 * Both hooks into the shared data are the two arguments: app takes the route, and ctx supplies the
 * database, the settings and the clock.
 */
export default function franchiseStudentDirectoryRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.withTypeProvider<ZodTypeProvider>().get(
    '/franchise/student-directory.php',
    { schema: { querystring: RecentAdmissionsQuery, response: { 200: RecentAdmissionsReply } } },
    async (request) => {
      const franchiseId = request.franchiseId;
      const { search = '', course_id: courseId, batch_id: batchId } = request.query;
      // The result is dropped, so this check can stop the request only by throwing, and it has to
      // stay ahead of the reads below. It also runs when no batch_id was sent, with batchId
      // undefined.
      checkOwnBatch(db, franchiseId, batchId);
      // The listing gets db rather than ctx, so the setting reaches it as a yes or no: 0 turns
      // keeping off, any positive number turns it on.
      const keepMatches = ctx.settings.keptListPages > 0;
      const list = listRecentAdmissions(db, franchiseId, { search, courseId, batchId }, readPaging(request.query), keepMatches);
      // Metrics and filters are given no search, course or batch, so only the list follows the
      // request's filters.
      return ok({
        metrics: admissionMetrics(db, franchiseId, indiaDate(ctx.now())),
        ...directoryFilters(db, franchiseId),
        ...list,
      });
    },
  );
}
