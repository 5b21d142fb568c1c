import { apiAuthJson, postJson } from '@/api/client';
import { PER_PAGE } from '@/api/contract';
import { withQuery } from '@/api/query';
import { text } from '@/lib/read';

/** The members of the centers list that the screen reads, as the server sent them. */
export type CentersReply = {
  stats: unknown;
  items: unknown;
  pagination: unknown;
};

export const CENTER_FILTERS = ['all', 'active', 'inactive', 'suspended'] as const;
export type CenterFilter = (typeof CENTER_FILTERS)[number];

export type CenterStatusActionName = 'activate' | 'deactivate' | 'suspend';

/** One page of training centers; `status` is always sent, "all" included. */
export async function fetchCenters(page = 1, search = '', status: CenterFilter = 'all'): Promise<CentersReply> {
  const path = withQuery('/admin/centers.php', [
    ['page', page],
    ['per_page', PER_PAGE],
    ['status', status],
    ['search', search.trim(), 'blank'],
  ]);
  const reply = await apiAuthJson(path);
  return { stats: reply.stats, items: reply.items, pagination: reply.pagination };
}

/** Changes a center's account state. Returns the reply's message. */
export async function centerStatusAction(franchiseId: number, action: CenterStatusActionName): Promise<string> {
  const reply = await postJson('/admin/centers.php', { franchise_id: franchiseId, action });
  return text(reply.message);
}
