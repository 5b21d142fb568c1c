/*
 * Turns the wallet reply, or its absence, into a complete state, so whoever shows it has no
 * undefined values to handle.
 */
import type { CenterWallet, WalletBonusSlab, WalletTransaction } from '@/api/franchise/wallet';

const DEFAULT_QUICK_AMOUNTS: readonly number[] = [1000, 2000, 5000, 10000];

export type WalletState = {
  balance: number;
  certificateFees: number;
  transactions: readonly WalletTransaction[];
  quickAmounts: readonly number[];
  bonusEnabled: boolean;
  bonusSlabs: readonly WalletBonusSlab[];
};

/** What the screen shows: zeros and the default quick amounts until a reply has come. */
export function walletState(wallet: CenterWallet | undefined): WalletState {
  // `??` steps in only for null and undefined: a balance of 0 stays 0, and an empty `quickAmounts`
  // list stays empty.
  return {
    balance: wallet?.balance ?? 0,
    certificateFees: wallet?.certificateFees ?? 0,
    transactions: wallet?.transactions ?? [],
    quickAmounts: wallet?.quickAmounts ?? DEFAULT_QUICK_AMOUNTS,
    bonusEnabled: wallet?.bonusEnabled ?? false,
    bonusSlabs: wallet?.bonusSlabs ?? [],
  };
}
