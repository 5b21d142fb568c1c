// GET /franchise/wallet.php: balance, activity and bonus tiers. POST: start a recharge; the reply's payment_url is
// the gateway's page, where the center pays and the wallet is credited.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import { RechargeBody, RechargeReply, WalletReply } from '../../../contract/franchise/wallet';
import type { AppContext } from '../../context';
import { createRechargeOrder, walletView } from '../../domain/wallet-recharge';
import { ok } from '../../http/envelope';
import { paiseToRupees } from '../../lib/money';
import { checkoutUrl } from '../../payments/checkout-routes';

const PATH = '/franchise/wallet.php';

/**
 * Both routes act on the center of the signed-in request; no center id is read from the body or
 * query.
 */
export default function franchiseWalletRoutes(app: FastifyInstance, ctx: AppContext) {
  const typed = app.withTypeProvider<ZodTypeProvider>();

  typed.get(PATH, { schema: { response: { 200: WalletReply } } }, async (request) => ok(walletView(ctx.db, request.franchiseId)));

  // The order is created first, and the reply is built from what it holds, so the center sees the
  // amount and bonus fixed on the order. Nothing is credited in this handler.
  typed.post(PATH, { schema: { body: RechargeBody, response: { 200: RechargeReply } } }, async (request) => {
    const order = createRechargeOrder(ctx, request.franchiseId, request.actor.userId, request.body.amount);
    // The total is added in whole paise and converted once, which avoids adding fractions: 1234567
    // + 185185 = 1419752 paise, or ₹14,197.52. The payment link is made from the order's token,
    // not its id.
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
