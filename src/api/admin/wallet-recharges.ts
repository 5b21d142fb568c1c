import { apiAuthJson } from '@/api/client';
import { PER_PAGE } from '@/api/contract';
import { withQuery } from '@/api/query';

const PATH = '/admin/wallet-recharges.php';

export type WalletCentersPage = { summary: unknown; items: unknown; pagination: unknown };
export type WalletCenterHistoryPage = { summary: unknown; center: unknown; history: unknown; pagination: unknown };

/** Every center's paid recharges, with the network's totals. */
export async function fetchWalletCenters(page = 1, search = ''): Promise<WalletCentersPage> {
  const reply = await apiAuthJson(
    withQuery(PATH, [
      ['page', page],
      ['per_page', PER_PAGE],
      ['search', search.trim(), 'blank'],
    ]),
  );
  return { summary: reply.summary, items: reply.items, pagination: reply.pagination };
}

/** One center's paid recharges, newest first. */
export async function fetchWalletCenterHistory(franchiseId: number, page = 1): Promise<WalletCenterHistoryPage> {
  const reply = await apiAuthJson(
    withQuery(PATH, [
      ['franchise_id', franchiseId],
      ['page', page],
      ['per_page', PER_PAGE],
    ]),
  );
  return { summary: reply.summary, center: reply.center, history: reply.history, pagination: reply.pagination };
}
