// GET /admin/wallet-recharges.php: without franchise_id, the network's paid recharges per center; with it, that
// center's paid recharges.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { walletCenterHistory, walletCentersPage } from '../../domain/wallet-recharges';
import { notFound, ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';
import { queryFields } from '../../http/validate';

export default function adminWalletRechargeRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/admin/wallet-recharges.php', async (request) => {
    const query = queryFields(request.query);
    const franchiseId = query.id('franchise_id', { label: 'Training center' });
    const paging = readPaging(request.query);
    if (franchiseId === undefined) {
      return ok(walletCentersPage(ctx.db, query.text('search', { label: 'Search', max: 100 }), paging));
    }
    const history = walletCenterHistory(ctx.db, franchiseId, paging);
    if (!history) throw notFound('Training center not found.');
    return ok(history);
  });
}
