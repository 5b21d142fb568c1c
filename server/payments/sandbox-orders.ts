// The sandbox gateway's side of a recharge order: find it by its page token, pay it (crediting the wallet exactly
// once) or cancel it. Each outcome is decided inside one IMMEDIATE transaction whose state change is conditional on
// the order still being open, so two Pay requests arriving together, even through different connections to the
// database, can never both credit it.
import type { AppContext } from '../context';
import { writeAudit } from '../db/audit';
import { hashCheckoutToken } from '../domain/wallet-recharge';
import { isoMoment } from '../lib/time';

export const PAYMENT_METHODS = ['UPI', 'Card', 'Net Banking'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export type CheckoutState = 'open' | 'paid' | 'cancelled';

export interface Checkout {
  orderId: number;
  franchiseId: number;
  orderRef: string;
  gatewayOrderId: string;
  amountPaise: number;
  bonusPaise: number;
  instituteName: string;
  applicationNumber: string;
  state: CheckoutState;
  /** The center's status: only an active center's wallet takes money. */
  centerStatus: string;
  /** When the page stops taking payment. */
  expiresAt: string;
  orderStatus: string;
  paymentMethod: string;
  createdAt: string;
  paidAt: string | null;
}

/** Page tokens are 32 random bytes in base64url. */
export function isCheckoutToken(token: string): boolean {
  return /^[A-Za-z0-9_-]{43}$/.test(token);
}

export function findCheckout(ctx: AppContext, token: string): Checkout | undefined {
  if (!isCheckoutToken(token)) return undefined;
  return ctx.db
    .prepare(
      `SELECT o.id AS orderId, o.franchise_id AS franchiseId, o.order_ref AS orderRef,
              COALESCE(o.cashfree_order_id, '') AS gatewayOrderId, o.amount_paise AS amountPaise,
              o.bonus_paise AS bonusPaise, f.institute_name AS instituteName, f.application_number AS applicationNumber,
              c.state, f.status AS centerStatus, c.expires_at AS expiresAt, o.order_status AS orderStatus, o.payment_method AS paymentMethod, o.created_at AS createdAt,
              o.paid_at AS paidAt
       FROM payment_checkouts c
       JOIN payment_orders o ON o.id = c.payment_order_id
       JOIN franchises f ON f.id = o.franchise_id
       WHERE c.token_hash = ?`,
    )
    .get(hashCheckoutToken(token)) as Checkout | undefined;
}

/** Why an open order cannot be paid now, if it cannot. */
export function payableProblem(ctx: AppContext, checkout: Checkout): 'expired' | 'center_not_active' | undefined {
  if (checkout.centerStatus !== 'active') return 'center_not_active';
  if (ctx.now().getTime() >= Date.parse(checkout.expiresAt)) return 'expired';
  return undefined;
}

export type PayOutcome = 'paid' | 'already_paid' | 'closed' | 'expired' | 'center_not_active' | 'not_found';

function bonusReference(orderRef: string, amountPaise: number, bonusPaise: number): string {
  const percent = Math.round((bonusPaise * 10000) / amountPaise) / 100;
  return `Bonus ${percent}% on ${orderRef}`;
}

/** Pays an open order: marks it paid through the gateway and credits the recharge and its bonus. */
export function payCheckout(ctx: AppContext, token: string, method: PaymentMethod): PayOutcome {
  const { db } = ctx;
  const pay = db.transaction((): PayOutcome => {
    const checkout = findCheckout(ctx, token);
    if (!checkout) return 'not_found';
    if (checkout.state === 'paid') return 'already_paid';
    if (checkout.state !== 'open') return 'closed';
    const problem = payableProblem(ctx, checkout);
    if (problem) return problem;
    const now = isoMoment(ctx.now());
    const marked = db
      .prepare(
        `UPDATE payment_orders SET order_status = 'PAID', paid_at = ?, payment_method = ?
         WHERE id = ? AND order_status = 'ACTIVE'`,
      )
      .run(now, method, checkout.orderId);
    if (marked.changes !== 1) return checkout.orderStatus === 'PAID' ? 'already_paid' : 'closed';
    db.prepare("UPDATE payment_checkouts SET state = 'paid', closed_at = ? WHERE payment_order_id = ? AND state = 'open'").run(
      now,
      checkout.orderId,
    );
    const credit = db.prepare(
      `INSERT INTO wallet_transactions (franchise_id, type, amount_paise, reference, status, note, payment_order_id, created_at)
       VALUES (?, ?, ?, ?, 'success', ?, ?, ?)`,
    );
    credit.run(checkout.franchiseId, 'recharge', checkout.amountPaise, checkout.gatewayOrderId || checkout.orderRef, `Paid by ${method}`, checkout.orderId, now);
    if (checkout.bonusPaise > 0) {
      credit.run(
        checkout.franchiseId,
        'bonus',
        checkout.bonusPaise,
        bonusReference(checkout.orderRef, checkout.amountPaise, checkout.bonusPaise),
        '',
        checkout.orderId,
        now,
      );
    }
    writeAudit(db, {
      at: now,
      franchiseId: checkout.franchiseId,
      action: 'wallet.recharge_paid',
      entity: 'payment_order',
      entityId: checkout.orderId,
      detail: { amount_paise: checkout.amountPaise, bonus_paise: checkout.bonusPaise, method },
    });
    return 'paid';
  });
  return pay.immediate();
}

export type CancelOutcome = 'cancelled' | 'already_paid' | 'closed' | 'not_found';

/** Cancels an open order for good: it is marked failed and will never be credited. */
export function cancelCheckout(ctx: AppContext, token: string): CancelOutcome {
  const { db } = ctx;
  const cancel = db.transaction((): CancelOutcome => {
    const checkout = findCheckout(ctx, token);
    if (!checkout) return 'not_found';
    if (checkout.state === 'paid') return 'already_paid';
    if (checkout.state !== 'open') return 'closed';
    const now = isoMoment(ctx.now());
    const marked = db
      .prepare("UPDATE payment_orders SET order_status = 'FAILED' WHERE id = ? AND order_status = 'ACTIVE'")
      .run(checkout.orderId);
    if (marked.changes !== 1) return checkout.orderStatus === 'PAID' ? 'already_paid' : 'closed';
    db.prepare("UPDATE payment_checkouts SET state = 'cancelled', closed_at = ? WHERE payment_order_id = ?").run(now, checkout.orderId);
    writeAudit(db, {
      at: now,
      franchiseId: checkout.franchiseId,
      action: 'wallet.recharge_cancelled',
      entity: 'payment_order',
      entityId: checkout.orderId,
    });
    return 'cancelled';
  });
  return cancel.immediate();
}
