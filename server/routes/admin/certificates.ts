// GET and POST /admin/certificates.php: the network's certificate approval queue, and approving with issue.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import { ApprovalListQuery, ApprovalListReply, ApproveBody, ApproveReply } from '../../../contract/admin/certificates';
import type { AppContext } from '../../context';
import { approvalStats, approveAttempt, listApprovals } from '../../domain/certificates';
import { parseQuery } from '../../http/contract';
import { ok } from '../../http/envelope';
import { pagination, readPaging } from '../../http/paging';

export default function adminCertificateRoutes(server: FastifyInstance, ctx: AppContext) {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;

  // The query is parsed by hand: paging is read leniently from the raw query beside it.
  app.get('/admin/certificates.php', { schema: { response: { 200: ApprovalListReply } } }, async (request) => {
    const { filter = 'pending', search } = parseQuery(ApprovalListQuery, request.query);
    const paging = readPaging(request.query);
    const { total, items } = listApprovals(db, filter, search, paging);
    return ok({ stats: approvalStats(db), items, pagination: pagination(paging, total) });
  });

  app.post('/admin/certificates.php', { schema: { body: ApproveBody, response: { 200: ApproveReply } } }, async (request) => {
    const message = await approveAttempt(ctx, { userId: request.actor.userId, ip: request.ip }, request.body.exam_id);
    return ok({ message });
  });
}
