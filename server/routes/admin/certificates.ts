// GET and POST /admin/certificates.php: the network's certificate approval queue, and approving with issue.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { APPROVAL_FILTERS, approvalStats, approveAttempt, listApprovals } from '../../domain/certificates';
import { ok } from '../../http/envelope';
import { pagination, readPaging } from '../../http/paging';
import { bodyFields, queryFields } from '../../http/validate';

export default function adminCertificateRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/admin/certificates.php', async (request) => {
    const query = queryFields(request.query);
    const paging = readPaging(request.query);
    const filter = query.oneOf('filter', APPROVAL_FILTERS, { label: 'Filter' }) ?? 'pending';
    const search = query.text('search', { label: 'Search', max: 100 });
    const { total, items } = listApprovals(db, filter, search, paging);
    return ok({ stats: approvalStats(db), items, pagination: pagination(paging, total) });
  });

  app.post('/admin/certificates.php', async (request) => {
    const fields = bodyFields(request.body);
    const attemptId = fields.id('exam_id', { label: 'Exam result', required: true })!;
    fields.oneOf('action', ['approve'], { label: 'Action', required: true });
    fields.rejectUnknown();
    const message = await approveAttempt(ctx, { userId: request.actor.userId, ip: request.ip }, attemptId);
    return ok({ message });
  });
}
