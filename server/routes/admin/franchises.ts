// /admin/franchises.php: the applications of institutes that want to join, with the super admin's decisions.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import {
  ApplicationDecisionBody,
  ApplicationDecisionReply,
  ApplicationListQuery,
  ApplicationListReply,
} from '../../../contract/admin/franchises';
import type { AppContext } from '../../context';
import {
  applicationStats,
  approveApplication,
  listApplications,
  rejectApplication,
} from '../../domain/franchise-applications';
import { actorOf } from '../../domain/network-admin';
import { badRequest, ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';
import { oneTimePassword } from '../../lib/one-time-password';
import { hashPassword } from '../../lib/passwords';

const PATH = '/admin/franchises.php';

export default function adminFranchiseRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  const typed = app.withTypeProvider<ZodTypeProvider>();

  typed.get(PATH, { schema: { querystring: ApplicationListQuery, response: { 200: ApplicationListReply } } }, async (request) => {
    const { items, pagination } = listApplications(db, request.query.search ?? '', readPaging(request.query), request.query.status);
    return ok({ stats: applicationStats(db), items, pagination });
  });

  typed.post(PATH, { schema: { body: ApplicationDecisionBody, response: { 200: ApplicationDecisionReply } } }, async (request) => {
    const { application_id: applicationId, action } = request.body;
    const remarks = request.body.remarks ?? '';
    const actor = actorOf(ctx, request);
    if (action === 'reject') {
      if (!remarks) throw badRequest('Remarks are required to reject an application.', 'remarks_required');
      return ok(rejectApplication(db, applicationId, remarks, actor));
    }
    // Each new center gets its own one-time password, named in this reply only; it must replace it at its first
    // sign-in. Neither the password nor anything derived from it but the hash is kept.
    const password = oneTimePassword();
    const { message } = approveApplication(db, applicationId, remarks, await hashPassword(password), actor);
    return ok({ message: `${message} One-time password: ${password} (shown only this once; it must be changed at the first sign-in).` });
  });
}
