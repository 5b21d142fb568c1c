import { apiAuthJson, postJson } from '@/api/client';
import type { ApiEnvelope } from '@/api/contract';

const PATH = '/franchise/wallet.php';

/** The wallet reply: `wallet`, `transactions`, `quick_amounts`, `bonus_enabled`, `bonus_slabs`. */
export type CenterWalletReply = ApiEnvelope & {
  wallet?: unknown;
  transactions?: unknown;
  quick_amounts?: unknown;
  bonus_enabled?: unknown;
  bonus_slabs?: unknown;
};

/** The recharge reply; the app reads only `payment_url`, the payment page to open. */
export type WalletRechargeReply = ApiEnvelope & { payment_url?: unknown };

/** A recharge of at least `min_amount` rupees earns `bonus_percentage` percent. */
export type WalletBonusSlab = { min_amount: number; bonus_percentage: number };

export type WalletBonusPreview = {
  eligible: boolean;
  bonus_percentage: number;
  bonus_amount: number;
  /** Recharge plus bonus. */
  total_credit: number;
};

export function fetchCenterWallet(): Promise<CenterWalletReply> {
  return apiAuthJson<CenterWalletReply>(PATH);
}

/** Starts a recharge of the amount as entered; the server fixes the bonus. */
export function initiateWalletRecharge(amount: number): Promise<WalletRechargeReply> {
  return postJson<WalletRechargeReply>(PATH, { amount });
}

/** Rounds to whole paise, halves toward positive infinity (Math.round's rule). */
function roundToPaise(rupees: number): number {
  return Math.round(rupees * 100) / 100;
}

/**
 * A preview of the bonus the server will credit: the slab with the greatest minimum at or below
 * the amount (the first listed among equal minimums). The server alone decides the credit.
 */
export function calculateWalletBonus(
  amount: number,
  bonusEnabled: boolean,
  slabs: readonly WalletBonusSlab[],
): WalletBonusPreview {
  const none: WalletBonusPreview = { eligible: false, bonus_percentage: 0, bonus_amount: 0, total_credit: amount };
  if (bonusEnabled !== true || !(amount > 0) || slabs.length === 0) return none;
  let chosen: WalletBonusSlab | undefined;
  for (const slab of slabs) {
    if (slab.min_amount <= amount && (!chosen || slab.min_amount > chosen.min_amount)) chosen = slab;
  }
  if (!chosen) return none;
  const bonus = roundToPaise(amount * (chosen.bonus_percentage / 100));
  // A tier too large to compute previews nothing rather than "₹Infinity".
  if (!Number.isFinite(bonus) || !Number.isFinite(amount + bonus)) return none;
  return {
    eligible: bonus > 0,
    bonus_percentage: chosen.bonus_percentage,
    bonus_amount: bonus,
    total_credit: roundToPaise(amount + bonus),
  };
}
