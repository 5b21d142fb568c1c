// A center's prepaid wallet: what it shows (balance, activity, bonus tiers) and the start of a recharge, an order
// of the payment gateway with the bonus fixed when it is created.
import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { AppContext } from '../context';
import type { Db } from '../db/connection';
import { writeAudit } from '../db/audit';
import { walletFigures } from '../db/wallet';
import { notFound } from '../http/envelope';
import { bonusPaise, paiseToRupees } from '../lib/money';
import { isoMoment } from '../lib/time';

/**
 * Rupees, unlike the paise used in the rest of this code; walletView sends them unchanged.
 */
export const QUICK_AMOUNTS = [1000, 2000, 5000, 10000];
const RECENT_TRANSACTIONS = 50;

/**
 * The bonus is in hundredths of a percent: 250 is shown as 2.5 by walletView.
 */
export interface BonusSlab {
  min_amount_paise: number;
  bonus_bps: number;
}

/**
 * The order read here decides which tier wins in chooseSlab when two have the same minimum.
 */
export function loadBonusSlabs(db: Db): BonusSlab[] {
  return db
    .prepare('SELECT min_amount_paise, bonus_bps FROM wallet_bonus_slabs ORDER BY position, id')
    .all() as BonusSlab[];
}

/**
 * The tier a recharge earns: the greatest minimum at or below the amount, the first listed among equal minimums.
 * The app previews the bonus by the same rule from the tiers it is sent.
 */
export function chooseSlab(slabs: readonly BonusSlab[], amountPaise: number): BonusSlab | undefined {
  let chosen: BonusSlab | undefined;
  for (const slab of slabs) {
    // The strict comparison keeps the earlier of two equal minimums. With minimums of 100000 and
    // 500000 paise, a recharge of 300000 takes the first tier, one of exactly 500000 the second,
    // and one of 50000 none. The tiers need not be sorted by amount.
    if (slab.min_amount_paise <= amountPaise && (!chosen || slab.min_amount_paise > chosen.min_amount_paise)) chosen = slab;
  }
  return chosen;
}

/**
 * A center with bonuses switched off and an amount below every tier give the same result, zero
 * paise at zero bps, so callers need no special case.
 */
export function rechargeBonus(slabs: readonly BonusSlab[], amountPaise: number, bonusEnabled: boolean): { paise: number; bps: number } {
  const slab = bonusEnabled ? chooseSlab(slabs, amountPaise) : undefined;
  if (!slab) return { paise: 0, bps: 0 };
  return { paise: bonusPaise(amountPaise, slab.bonus_bps), bps: slab.bonus_bps };
}

function bonusEnabledFor(db: Db, franchiseId: number): boolean {
  const row = db.prepare('SELECT bonus_enabled FROM franchises WHERE id = ?').get(franchiseId) as { bonus_enabled: number } | undefined;
  if (!row) throw notFound('Training center not found.');
  // The flag is stored as a number; only 1 switches the bonus on.
  return row.bonus_enabled === 1;
}

/** The reply of GET /franchise/wallet.php, amounts in rupees. */
export function walletView(db: Db, franchiseId: number) {
  // Read first, since it also refuses an unknown center before any wallet figure is looked up.
  const bonusEnabled = bonusEnabledFor(db, franchiseId);
  const figures = walletFigures(db, franchiseId);
  // The latest entries whatever their status, so the list can hold ones that did not succeed; the
  // status goes out with each row.
  const transactions = db
    .prepare(
      `SELECT id, type, amount_paise, reference, status, created_at FROM wallet_transactions
       WHERE franchise_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(franchiseId, RECENT_TRANSACTIONS) as { id: number; type: string; amount_paise: number; reference: string; status: string; created_at: string }[];
  return {
    wallet: {
      balance: paiseToRupees(figures.balance_paise),
      certificate_fee_total: paiseToRupees(figures.certificate_fee_total_paise),
    },
    transactions: transactions.map(({ amount_paise, ...row }) => ({ ...row, amount: paiseToRupees(amount_paise) })),
    quick_amounts: QUICK_AMOUNTS,
    bonus_enabled: bonusEnabled,
    bonus_slabs: loadBonusSlabs(db).map((slab) => ({
      min_amount: paiseToRupees(slab.min_amount_paise),
      bonus_percentage: slab.bonus_bps / 100,
    })),
  };
}

/**
 * No salt: the same token gives the same 64 hex characters each time, so a presented token can be
 * matched to its stored row by hash. Changing this function would orphan the checkouts already
 * open.
 */
export function hashCheckoutToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Carries the plain token, which cannot be read back from the database later.
 */
export interface CreatedOrder {
  orderId: number;
  orderRef: string;
  token: string;
  amountPaise: number;
  bonusPaise: number;
}

/** Creates a gateway order and its payment page; the token is returned once and kept only as its hash. */
export function createRechargeOrder(ctx: AppContext, franchiseId: number, userId: number, amountPaise: number): CreatedOrder {
  const { db } = ctx;
  const create = db.transaction((): CreatedOrder => {
    const center = db.prepare('SELECT application_number FROM franchises WHERE id = ?').get(franchiseId) as
      | { application_number: string }
      | undefined;
    if (!center) throw notFound('Training center not found.');
    // Worked out from the tiers as they stand now and written on the order, so a later change of
    // tiers leaves this order's bonus alone.
    const bonus = rechargeBonus(loadBonusSlabs(db), amountPaise, bonusEnabledFor(db, franchiseId));
    // The reference has to be in the inserted row, so its number is worked out before the insert.
    // This relies on the write lock taken by immediate() below: two orders started together cannot
    // read the same maximum. A next id of 42 ends the reference in 00042; numbers over five digits
    // are kept whole.
    const next = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM payment_orders').get() as { n: number }).n;
    const orderRef = `VW-${center.application_number}-${String(next).padStart(5, '0')}`;
    let gatewayId = '';
    // Draws again until no order holds the id. The upper bound is exclusive, so the number has at
    // most ten digits and is padded to ten: 1234 becomes CF0000001234.
    do {
      gatewayId = `CF${String(randomInt(0, 1e10)).padStart(10, '0')}`;
    } while (db.prepare('SELECT 1 FROM payment_orders WHERE cashfree_order_id = ?').get(gatewayId));
    const now = isoMoment(ctx.now());
    // The order goes in first because the checkout and the audit entry below both need its id.
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO payment_orders (franchise_id, order_ref, channel, cashfree_order_id, amount_paise, bonus_paise,
             payment_method, order_status, created_at, paid_at)
           VALUES (?, ?, 'cashfree', ?, ?, ?, '', 'ACTIVE', ?, NULL)`,
        )
        .run(franchiseId, orderRef, gatewayId, amountPaise, bonus.paise, now).lastInsertRowid,
    );
    // 32 random bytes make 43 URL-ready characters. Only the hash goes into the insert below.
    const token = randomBytes(32).toString('base64url');
    // The lifetime is set in seconds and the clock counts milliseconds.
    const expiresAt = isoMoment(new Date(ctx.now().getTime() + ctx.settings.checkoutLifetimeSeconds * 1000));
    db.prepare('INSERT INTO payment_checkouts (payment_order_id, token_hash, state, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      orderId,
      hashCheckoutToken(token),
      'open',
      now,
      expiresAt,
    );
    // Inside the transaction, so if the audit entry fails, neither the order nor its checkout
    // remains.
    writeAudit(db, {
      at: now,
      userId,
      franchiseId,
      action: 'wallet.recharge_started',
      entity: 'payment_order',
      entityId: orderId,
      detail: { amount_paise: amountPaise, bonus_paise: bonus.paise },
    });
    return { orderId, orderRef, token, amountPaise, bonusPaise: bonus.paise };
  });
  // Takes the write lock before the first read, not at the first insert.
  return create.immediate();
}
