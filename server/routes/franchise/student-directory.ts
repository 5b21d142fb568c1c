// GET /franchise/student-directory.php: the center's recent admissions, paged, with counts and filters.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import {
  admissionMetrics,
  checkOwnBatch,
  directoryFilters,
  listRecentAdmissions,
} from '../../domain/student-directory';
import { ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';
import { queryFields } from '../../http/validate';
import { indiaDate } from '../../lib/time';

export default function franchiseStudentDirectoryRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/franchise/student-directory.php', async (request) => {
    const franchiseId = request.franchiseId;
    const query = queryFields(request.query);
    const filter = {
      search: query.text('search', { label: 'Search', max: 100 }),
      courseId: query.id('course_id', { label: 'Course' }),
      batchId: query.id('batch_id', { label: 'Batch' }),
    };
    checkOwnBatch(db, franchiseId, filter.batchId);
    const list = listRecentAdmissions(db, franchiseId, filter, readPaging(request.query));
    return ok({
      metrics: admissionMetrics(db, franchiseId, indiaDate(ctx.now())),
      ...directoryFilters(db, franchiseId),
      ...list,
    });
  });
}
