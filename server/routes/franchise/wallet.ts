// GET /franchise/wallet.php: balance, activity and bonus tiers. POST: start a recharge; the reply's payment_url is
// the gateway's page, where the center pays and the wallet is credited.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { readRupeeAmount } from '../../domain/money-amounts';
import { createRechargeOrder, MAX_RECHARGE_PAISE, walletView } from '../../domain/wallet-recharge';
import { ok } from '../../http/envelope';
import { bodyFields } from '../../http/validate';
import { paiseToRupees } from '../../lib/money';
import { checkoutUrl } from '../../payments/checkout-routes';

const PATH = '/franchise/wallet.php';

export default function franchiseWalletRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get(PATH, async (request) => ok(walletView(ctx.db, request.franchiseId)));

  app.post(PATH, async (request) => {
    const franchiseId = request.franchiseId;
    const fields = bodyFields(request.body).known('amount');
    const amountPaise = readRupeeAmount(request.body as Record<string, unknown>, 'amount', 'Recharge amount', MAX_RECHARGE_PAISE);
    fields.rejectUnknown();
    const order = createRechargeOrder(ctx, franchiseId, request.actor.userId, amountPaise);
    return ok({
      message: 'Payment page ready.',
      order_id: order.orderId,
      order_ref: order.orderRef,
      amount: paiseToRupees(order.amountPaise),
      bonus_amount: paiseToRupees(order.bonusPaise),
      total_credit: paiseToRupees(order.amountPaise + order.bonusPaise),
      payment_url: checkoutUrl(ctx, order.token),
    });
  });
}
