// /admin/franchises.php: the applications of institutes that want to join, with the super admin's decisions.
import type { FastifyInstance } from 'fastify';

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
import { bodyFields, queryFields } from '../../http/validate';
import { oneTimePassword } from '../../lib/one-time-password';
import { hashPassword } from '../../lib/passwords';

export const SEARCH_MAX = 100;
export const REMARKS_MAX = 1000;

export default function adminFranchiseRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/admin/franchises.php', async (request) => {
    const search = queryFields(request.query).text('search', { label: 'Search', max: SEARCH_MAX });
    const { items, pagination } = listApplications(db, search, readPaging(request.query));
    return ok({ stats: applicationStats(db), items, pagination });
  });

  app.post('/admin/franchises.php', async (request) => {
    const fields = bodyFields(request.body);
    const applicationId = fields.id('application_id', { label: 'Application', required: true })!;
    const action = fields.oneOf('action', ['approve', 'reject'] as const, { label: 'Action', required: true })!;
    const remarks = fields.text('remarks', { label: 'Remarks', max: REMARKS_MAX });
    fields.rejectUnknown();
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
