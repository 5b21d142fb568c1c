import { useQuery, useQueryClient } from '@tanstack/react-query';

import { keepParts } from '@/lib/keepParts';
import { useWriteMutation } from '@/lib/useWriteMutation';
import { accountKey } from '@/session/session';

import { type CenterWallet, fetchCenterWallet, initiateWalletRecharge } from './wallet';

export const walletKeys = {
  all: () => ['franchise', accountKey(), 'wallet'] as const,
};

const KEPT_PARTS = ['quickAmounts', 'bonusSlabs'] as const;

/**
 * The wallet; refetched whenever it is shown again and when the app comes back to the
 * foreground, so the credit of a payment finished on the payment page shows without a tap.
 */
export function useCenterWalletQuery() {
  const client = useQueryClient();
  const queryKey = walletKeys.all();
  return useQuery({
    queryKey,
    queryFn: async () => keepParts(client.getQueryData<CenterWallet>(queryKey), await fetchCenterWallet(), KEPT_PARTS),
  });
}

/**
 * Starts a recharge and opens its payment page (false when the page could not be opened); the
 * button stays busy until the page is open.
 */
export function useStartRechargeMutation(openPage: (url: string) => Promise<boolean>) {
  const client = useQueryClient();
  return useWriteMutation({
    mutationKey: [...walletKeys.all(), 'recharge'],
    mutationFn: async (amount: number) => {
      const { paymentUrl } = await initiateWalletRecharge(amount);
      // A failure without words of its own: the screen says it could not start the payment.
      if (!paymentUrl || !(await openPage(paymentUrl))) throw new Error('');
    },
    // The credit lands only once the center pays on the gateway's page: the wallet is marked
    // stale and refetches when the app comes back to the foreground, not now.
    onSuccess: () => client.invalidateQueries({ queryKey: walletKeys.all(), refetchType: 'none' }),
  });
}
