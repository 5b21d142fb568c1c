import { listFirstLoad, recordId, useListQuery } from '@/lib/useListQuery';
import { accountKey } from '@/session/session';

import { fetchWalletCenterHistory, fetchWalletCenters } from './wallet-recharges';
import { t } from '@/i18n';

/** Query keys of the paid-recharge family: the account first, then what each read depends on. */
export const walletRechargeKeys = {
  all: () => ['admin', accountKey(), 'wallet-recharges'] as const,
  centers: (filters: { search: string }) => [...walletRechargeKeys.all(), 'centers', { search: filters.search.trim() }] as const,
  history: (filters: { franchiseId: number }) => [...walletRechargeKeys.all(), 'history', filters.franchiseId] as const,
};

const walletCenterList = {
  queryKey: walletRechargeKeys.centers,
  fetchPage: (settled: { search: string }, page: number) => fetchWalletCenters(page, settled.search),
};

/** The paying centers, searched; each settled search is its own cache entry. */
export function useWalletCentersQuery(filters: { search: string }) {
  return useListQuery({
    ...walletCenterList,
    filters,
    idOf: (row) => recordId(row.franchiseId),
    errorFallback: t('admin.wallet.loadFailed'),
  });
}

/** Page 1 of the paying centers as their screen first asks for it (no search). */
export const walletCenterListFirstLoad = () => listFirstLoad(walletCenterList, { search: '' });

/** One center's paid recharges; there is no search, so nothing waits. */
export function useWalletCenterHistoryQuery(franchiseId: number) {
  return useListQuery({
    queryKey: walletRechargeKeys.history,
    filters: { franchiseId },
    debounceMs: 0,
    fetchPage: (settled: { franchiseId: number }, page: number) => fetchWalletCenterHistory(settled.franchiseId, page),
    idOf: (recharge) => recordId(recharge.id),
    errorFallback: t('admin.wallet.historyLoadFailed'),
  });
}
