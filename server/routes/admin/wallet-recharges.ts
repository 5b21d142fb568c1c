// GET /admin/wallet-recharges.php: without franchise_id, the network's paid recharges per center; with it, that
// center's paid recharges.
import type { FastifyInstance } from 'fastify';

import { WalletCenterHistoryReply, WalletCentersReply, WalletRechargesQuery } from '../../../contract/admin/wallet-recharges';
import type { AppContext } from '../../context';
import { walletCenterHistory, walletCentersPage } from '../../domain/wallet-recharges';
import { parseQuery, replyAs, sendAs } from '../../http/contract';
import { notFound, ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';

/**
 * One path answers two questions, and the presence of franchise_id decides which. Both branches
 * share the paging read from the same query.
 */
export default function adminWalletRechargeRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/admin/wallet-recharges.php', async (request, reply) => {
    const { franchise_id: franchiseId, search } = parseQuery(WalletRechargesQuery, request.query);
    const paging = readPaging(request.query);
    // Compared with undefined, so a given id never falls through to the network list. The search
    // text narrows this list only; a single center's history takes no search.
    if (franchiseId === undefined) return sendAs(reply, WalletCentersReply, ok(walletCentersPage(ctx.db, search, paging)));
    const history = walletCenterHistory(ctx.db, franchiseId, paging);
    // Any falsy history becomes a 404. An object with an empty list is still truthy.
    if (!history) throw notFound('Training center not found.');
    return replyAs(WalletCenterHistoryReply, ok(history));
  });
}
