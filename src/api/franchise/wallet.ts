import { type RechargeBody, RechargeReply, type WalletBonusSlab, WalletReply, type WalletTransaction } from '@contract/franchise/wallet';
import { apiRead, postRead } from '@/api/read';

const PATH = '/franchise/wallet.php';

export type { WalletBonusSlab, WalletTransaction };

/** The wallet as the screen shows it, amounts in rupees; lists the reply left out are undefined. */
export type CenterWallet = {
  balance: number;
  certificateFees: number;
  transactions: WalletTransaction[];
  quickAmounts?: number[];
  bonusEnabled: boolean;
  bonusSlabs?: WalletBonusSlab[];
};

export type WalletBonusPreview = {
  eligible: boolean;
  bonus_percentage: number;
  bonus_amount: number;
  /** Recharge plus bonus. */
  total_credit: number;
};

export async function fetchCenterWallet(): Promise<CenterWallet> {
  const reply = await apiRead(WalletReply, PATH);
  return {
    balance: reply.wallet.balance,
    certificateFees: reply.wallet.certificate_fee_total,
    transactions: reply.transactions,
    quickAmounts: reply.quick_amounts,
    bonusEnabled: reply.bonus_enabled,
    bonusSlabs: reply.bonus_slabs,
  };
}

/** Starts a recharge of the amount as entered; the server fixes the bonus. `paymentUrl` is "" when the reply has none. */
export async function initiateWalletRecharge(amount: number): Promise<{ paymentUrl: string }> {
  const body: RechargeBody = { amount };
  const reply = await postRead(RechargeReply, PATH, body);
  return { paymentUrl: reply.payment_url };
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
