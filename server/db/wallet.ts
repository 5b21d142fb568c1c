// Center wallets: the balance is always the sum of the ledger, never a stored figure.
import type { Db } from './connection';

export interface WalletFigures {
  balance_paise: number;
  certificate_fee_total_paise: number;
}

export function walletFigures(db: Db, franchiseId: number): WalletFigures {
  return (
    (db
      .prepare('SELECT balance_paise, certificate_fee_total_paise FROM wallet_balances WHERE franchise_id = ?')
      .get(franchiseId) as WalletFigures | undefined) ?? { balance_paise: 0, certificate_fee_total_paise: 0 }
  );
}

export interface PaidTotals {
  amount_paise: number;
  count: number;
  centers: number;
}

/** Recharges that centers paid themselves (Cashfree or QR), optionally from a moment on. */
export function paidRechargeTotals(db: Db, since?: string): PaidTotals {
  return db
    .prepare(
      `SELECT COALESCE(SUM(amount_paise), 0) AS amount_paise, COUNT(*) AS count, COUNT(DISTINCT franchise_id) AS centers
       FROM payment_orders WHERE order_status = 'PAID' AND paid_at >= ?`,
    )
    .get(since ?? '') as PaidTotals;
}
