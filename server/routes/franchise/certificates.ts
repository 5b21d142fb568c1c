// GET and POST /franchise/certificates.php: a center's exam attempts in the certificate workflow, and sending marks.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import {
  CENTER_STATUS_FILTERS,
  centerCertificateMeta,
  centerStats,
  listCenterAttempts,
  MARKS_LIMIT,
  submitMarks,
} from '../../domain/certificates';
import { ok } from '../../http/envelope';
import { pagination, readPaging } from '../../http/paging';
import { bodyFields, queryFields, type Fields } from '../../http/validate';

/** An optional id filter; 0 means "all", as the app's "All" chips do. */
function idFilter(fields: Fields, key: string, label: string): number | undefined {
  const raw = fields.optionalText(key, { label, max: 20 });
  if (raw === undefined || raw === '0') return undefined;
  return fields.id(key, { label });
}

export default function franchiseCertificateRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/franchise/certificates.php', async (request) => {
    const franchiseId = request.franchiseId;
    const query = queryFields(request.query);
    if (query.optionalText('meta') === '1') return ok(centerCertificateMeta(db, franchiseId));

    const paging = readPaging(request.query);
    const filters = {
      search: query.text('search', { label: 'Search', max: 100 }),
      status: query.oneOf('status', CENTER_STATUS_FILTERS, { label: 'Status' }) ?? 'all',
      courseId: idFilter(query, 'course_id', 'Course'),
      batchId: idFilter(query, 'batch_id', 'Batch'),
    };
    const { total, items } = listCenterAttempts(ctx, franchiseId, filters, paging);
    return ok({ stats: centerStats(db, franchiseId), items, pagination: pagination(paging, total) });
  });

  app.post('/franchise/certificates.php', async (request) => {
    const franchiseId = request.franchiseId;
    const fields = bodyFields(request.body);
    const attemptId = fields.id('exam_id', { label: 'Exam attempt', required: true })!;
    const theory = fields.integer('theory_marks', { label: 'Theory marks', required: true, min: 0, max: MARKS_LIMIT })!;
    // "" (or no field) is an exam without practical marks.
    const practical = fields.integer('practical_marks', { label: 'Practical marks', min: 0, max: MARKS_LIMIT });
    fields.rejectUnknown();
    const message = submitMarks(ctx, franchiseId, { userId: request.actor.userId, ip: request.ip }, { attemptId, theory, practical });
    return ok({ message });
  });
}
