import type { CenterWalletReply, WalletBonusSlab } from '@/api/franchise/wallet';
import { flag, isRecord, num, record, records } from '@/lib/read';

const DEFAULT_QUICK_AMOUNTS: readonly number[] = [1000, 2000, 5000, 10000];

export type WalletState = {
  balance: number;
  certificateFees: number;
  quickAmounts: readonly number[];
  bonusEnabled: boolean;
  bonusSlabs: readonly WalletBonusSlab[];
};

export const INITIAL_WALLET: WalletState = {
  balance: 0,
  certificateFees: 0,
  quickAmounts: DEFAULT_QUICK_AMOUNTS,
  bonusEnabled: false,
  bonusSlabs: [],
};

/** The wallet figures of a reply; a list that is missing altogether keeps what was shown. */
export function readWallet(reply: CenterWalletReply, shown: WalletState): WalletState {
  const wallet = record(reply.wallet);
  return {
    balance: num(wallet.balance),
    certificateFees: num(wallet.certificate_fee_total),
    quickAmounts: Array.isArray(reply.quick_amounts)
      ? reply.quick_amounts.map((amount) => num(amount, Number.NaN)).filter((amount) => Number.isFinite(amount))
      : shown.quickAmounts,
    bonusEnabled: flag(reply.bonus_enabled),
    bonusSlabs: Array.isArray(reply.bonus_slabs)
      ? reply.bonus_slabs.filter(isRecord).map((slab) => ({
          min_amount: num(slab.min_amount, Number.POSITIVE_INFINITY),
          bonus_percentage: num(slab.bonus_percentage),
        }))
      : shown.bonusSlabs,
  };
}

export function readTransactions(reply: CenterWalletReply): Record<string, unknown>[] {
  return records(reply.transactions);
}
