// What the centers have paid into their wallets themselves (Cashfree or QR orders that were paid), for the super
// admin: a network summary with one row per paying center, and one center's paid recharges. Admin credits are never
// counted as paid; the summary states them apart.
import type { Db } from '../db/connection';
import { paidRechargeTotals } from '../db/wallet';
import { type Paging, pagination } from '../http/paging';
import { containsPattern } from '../db/sql';
import { paiseToRupees } from '../lib/money';

/**
 * Network-wide and limited to credits that succeeded; 0 when there are none.
 */
function adminCreditsPaise(db: Db): number {
  return (
    db
      .prepare("SELECT COALESCE(SUM(amount_paise), 0) AS n FROM wallet_transactions WHERE type = 'admin_credit' AND status = 'success'")
      .get() as { n: number }
  ).n;
}

interface CenterRow {
  franchise_id: number;
  application_number: string;
  institute_name: string;
  director_name: string;
  director_phone: string;
  paid_total_paise: number;
  paid_count: number;
  last_paid_at: string | null;
  balance_paise: number;
}

/**
 * The inner join leaves out centers without a paid order. The balance is a subquery of its own, so
 * it is read once per center however many orders are joined; it is null for a center with no
 * balance row, which the reply turns into 0. The caller adds the filter and must group by f.id, or
 * the sums would run over the whole network.
 */
const CENTER_ROWS = `
  SELECT f.id AS franchise_id, f.application_number, f.institute_name, f.director_name, f.director_phone,
         COALESCE(SUM(o.amount_paise), 0) AS paid_total_paise, COUNT(o.id) AS paid_count, MAX(o.paid_at) AS last_paid_at,
         (SELECT b.balance_paise FROM wallet_balances b WHERE b.franchise_id = f.id) AS balance_paise
  FROM franchises f
  JOIN payment_orders o ON o.franchise_id = f.id AND o.order_status = 'PAID'`;

/**
 * The search narrows only the rows and their page count; the summary covers the whole network
 * whatever is typed.
 */
export function walletCentersPage(db: Db, search: string, paging: Paging) {
  const where: string[] = [];
  const params: string[] = [];
  if (search) {
    const pattern = containsPattern(search);
    where.push(
      `(f.institute_name LIKE ? ESCAPE '\\' OR f.application_number LIKE ? ESCAPE '\\' OR f.director_name LIKE ? ESCAPE '\\'
        OR f.director_phone LIKE ? ESCAPE '\\' OR f.business_phone LIKE ? ESCAPE '\\' OR f.city LIKE ? ESCAPE '\\')`,
    );
    // One pattern for each of the six placeholders above, in a single condition joined by OR.
    params.push(pattern, pattern, pattern, pattern, pattern, pattern);
  }
  const filter = where.length ? `WHERE ${where.join(' AND ')}` : '';
  // One row per paying center (at most one per center of the network), all of them: the sums per center are then
  // kept until the data changes (db/count-cache.ts), where a page of them summed every paid order on each request.
  const all = db
    .prepare(`${CENTER_ROWS} ${filter} GROUP BY f.id ORDER BY last_paid_at DESC, f.id`)
    .all(...params) as CenterRow[];
  // Counted before the page is cut, so the pagination covers all matching centers.
  const total = all.length;
  // With 20 per page, page 2 has offset 20 and takes rows 20 to 39; an offset past the end gives
  // an empty list, not an error.
  const rows = all.slice(paging.offset, paging.offset + paging.perPage);
  // Takes no search, so these totals can be larger than the sum of the listed rows.
  const totals = paidRechargeTotals(db);
  return {
    summary: {
      total_paid_amount: paiseToRupees(totals.amount_paise),
      total_paid_count: totals.count,
      centers_with_recharge: totals.centers,
      admin_credits_amount: paiseToRupees(adminCreditsPaise(db)),
    },
    items: rows.map((row) => ({
      franchise_id: row.franchise_id,
      application_number: row.application_number,
      paid_total: paiseToRupees(row.paid_total_paise),
      institute_name: row.institute_name,
      director_name: row.director_name,
      director_phone: row.director_phone,
      paid_count: row.paid_count,
      current_balance: paiseToRupees(row.balance_paise ?? 0),
      last_paid_at: row.last_paid_at ?? '',
    })),
    pagination: pagination(paging, total),
  };
}

/**
 * cashfree_order_id can be null, and the reply then gives an empty string.
 */
interface PaidOrderRow {
  id: number;
  order_ref: string;
  amount_paise: number;
  bonus_paise: number;
  cashfree_order_id: string | null;
  payment_method: string;
  order_status: string;
  channel: string;
  paid_at: string;
}

/** One center's paid recharges, newest first; undefined when there is no such center. */
export function walletCenterHistory(db: Db, franchiseId: number, paging: Paging) {
  const center = db
    .prepare('SELECT id, application_number, institute_name, director_name, director_phone FROM franchises WHERE id = ?')
    .get(franchiseId) as { id: number; application_number: string; institute_name: string; director_name: string; director_phone: string } | undefined;
  // Returned rather than thrown, so the caller chooses the reply for an unknown center; nothing
  // more is queried.
  if (!center) return undefined;
  // Covers all the center's paid orders, not just the page, and its count also drives the
  // pagination. An aggregate without GROUP BY gives exactly one row, so a center that has paid
  // nothing gets 0, 0 and a null date. Bonuses stay out of the sum: an order of 50000 paise with a
  // bonus of 2500 adds 50000.
  const totals = db
    .prepare(
      `SELECT COALESCE(SUM(amount_paise), 0) AS amount_paise, COUNT(*) AS count, MAX(paid_at) AS last_paid_at
       FROM payment_orders WHERE franchise_id = ? AND order_status = 'PAID'`,
    )
    .get(franchiseId) as { amount_paise: number; count: number; last_paid_at: string | null };
  const balance = db.prepare('SELECT balance_paise FROM wallet_balances WHERE franchise_id = ?').get(franchiseId) as { balance_paise: number };
  // The same center and status conditions as the totals above; if one changes, the other must too,
  // or the page count would no longer fit the rows. The id settles orders paid at the same moment,
  // so none is repeated or skipped between pages.
  const rows = db
    .prepare(
      `SELECT id, order_ref, amount_paise, bonus_paise, cashfree_order_id, payment_method, order_status, channel, paid_at
       FROM payment_orders WHERE franchise_id = ? AND order_status = 'PAID'
       ORDER BY paid_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(franchiseId, paging.perPage, paging.offset) as PaidOrderRow[];
  // The summary and the center's lifetime figures come from the same totals, so they are equal by
  // construction. The bonus is stated per order in the history, apart from the amount paid.
  return {
    summary: { total_paid_amount: paiseToRupees(totals.amount_paise), total_paid_count: totals.count },
    center: {
      franchise_id: center.id,
      institute_name: center.institute_name,
      application_number: center.application_number,
      director_name: center.director_name,
      director_phone: center.director_phone,
      lifetime_total: paiseToRupees(totals.amount_paise),
      lifetime_count: totals.count,
      current_balance: paiseToRupees(balance.balance_paise),
      last_paid_at: totals.last_paid_at ?? '',
    },
    history: rows.map((row) => ({
      id: row.id,
      order_ref: row.order_ref,
      order_amount: paiseToRupees(row.amount_paise),
      bonus_amount: paiseToRupees(row.bonus_paise),
      cashfree_order_id: row.cashfree_order_id ?? '',
      payment_method: row.payment_method,
      order_status: row.order_status,
      channel: row.channel,
      paid_at: row.paid_at,
    })),
    pagination: pagination(paging, totals.count),
  };
}
