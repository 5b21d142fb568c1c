// /admin/centers.php: every training center of the network and the state of its account.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import { CenterListQuery, CenterListReply, CenterStatusBody, CenterStatusReply } from '../../../contract/admin/centers';
import type { AppContext } from '../../context';
import { countCentersByStatus } from '../../db/franchises';
import { changeCenterStatus, listCenters } from '../../domain/training-centers';
import { actorOf } from '../../domain/network-admin';
import { ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';

const PATH = '/admin/centers.php';

export default function adminCenterRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  const typed = app.withTypeProvider<ZodTypeProvider>();

  typed.get(PATH, { schema: { querystring: CenterListQuery, response: { 200: CenterListReply } } }, async (request) => {
    // A request without a status lists centers in all states, and one without a search is not
    // narrowed by text.
    const { status = 'all', search = '' } = request.query;
    const { items, pagination } = listCenters(db, status, search, readPaging(request.query));
    // The figures are counted from the database alone, without the filter or the page, so they
    // stay the same while the user searches: with 6 centers the total is 6 even if no item
    // matches.
    return ok({ stats: countCentersByStatus(db), items, pagination });
  });

  typed.post(PATH, { schema: { body: CenterStatusBody, response: { 200: CenterStatusReply } } }, async (request) => {
    const { franchise_id: franchiseId, action } = request.body;
    // The actor is taken from the request and not from the body, so a caller cannot name someone
    // else as the one who made the change.
    return ok(changeCenterStatus(db, franchiseId, action, actorOf(ctx, request)));
  });
}
