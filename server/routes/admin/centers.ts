// /admin/centers.php: every training center of the network and the state of its account.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { countCentersByStatus } from '../../db/franchises';
import { CENTER_ACTIONS, CENTER_FILTERS, changeCenterStatus, listCenters } from '../../domain/training-centers';
import { actorOf } from '../../domain/network-admin';
import { ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';
import { bodyFields, queryFields } from '../../http/validate';

const SEARCH_MAX = 100;

export default function adminCenterRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/admin/centers.php', async (request) => {
    const query = queryFields(request.query);
    const status = query.oneOf('status', CENTER_FILTERS, { label: 'Status' }) ?? 'all';
    const search = query.text('search', { label: 'Search', max: SEARCH_MAX });
    const { items, pagination } = listCenters(db, status, search, readPaging(request.query));
    return ok({ stats: countCentersByStatus(db), items, pagination });
  });

  app.post('/admin/centers.php', async (request) => {
    const fields = bodyFields(request.body);
    const franchiseId = fields.id('franchise_id', { label: 'Training center', required: true })!;
    const action = fields.oneOf('action', CENTER_ACTIONS, { label: 'Action', required: true })!;
    fields.rejectUnknown();
    return ok(changeCenterStatus(db, franchiseId, action, actorOf(ctx, request)));
  });
}
