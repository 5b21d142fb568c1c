import {
  CENTER_FILTERS,
  type CenterFilter,
  CenterListReply,
  type CenterStats,
  type CenterStatusActionName,
  type CenterStatusBody,
  CenterStatusReply,
  type TrainingCenter,
} from '@contract/admin/centers';
import { PER_PAGE } from '@contract/core';
import { apiRead, postRead } from '@/api/read';
import { withQuery } from '@/api/query';
import type { ListPage } from '@/lib/useListQuery';

import { pageOf } from '../paging';

const PATH = '/admin/centers.php';

export { CENTER_FILTERS };
export type { CenterFilter, CenterStats, CenterStatusActionName, TrainingCenter };

/** What the list shows beside its rows: the figures, when the reply carried them. */
export type CenterListExtras = { stats: CenterStats | undefined };

/** One page of training centers; `status` is always sent, "all" included. */
export async function fetchCenters(page = 1, search = '', status: CenterFilter = 'all'): Promise<ListPage<TrainingCenter, CenterListExtras>> {
  const path = withQuery(PATH, [
    ['page', page],
    ['per_page', PER_PAGE],
    ['status', status],
    ['search', search.trim(), 'blank'],
  ]);
  const reply = await apiRead(CenterListReply, path);
  return { items: reply.items, ...pageOf(reply.pagination, page), reply: { stats: reply.stats } };
}

/** Changes a center's account state. Returns the reply's message. */
export async function centerStatusAction(franchiseId: number, action: CenterStatusActionName): Promise<string> {
  const body: CenterStatusBody = { franchise_id: franchiseId, action };
  const reply = await postRead(CenterStatusReply, PATH, body);
  return reply.message;
}
