import {
  ApplicationDecisionReply,
  type ApplicationDecisionBody,
  ApplicationListReply,
  type ApplicationStats,
  type ApplicationStatusFilter,
  type FranchiseApplication,
} from '@contract/admin/franchises';
import { PER_PAGE } from '@contract/core';
import { apiRead, postRead } from '@/api/read';
import { withQuery } from '@/api/query';
import type { ListPage } from '@/lib/useListQuery';

import { pageOf } from '../paging';

const PATH = '/admin/franchises.php';

export type { ApplicationStats, ApplicationStatusFilter, FranchiseApplication };

export type FranchiseActionName = 'approve' | 'reject';

/** What the list shows beside its rows: the figures, when the reply carried them. */
export type ApplicationListExtras = { stats: ApplicationStats | undefined };

/** One page of franchise applications, searched by institute, director or application number. */
export async function fetchFranchiseRequests(
  page = 1,
  search = '',
  status: ApplicationStatusFilter = 'all',
): Promise<ListPage<FranchiseApplication, ApplicationListExtras>> {
  const path = withQuery(PATH, [
    ['page', page],
    ['per_page', PER_PAGE],
    ['search', search.trim(), 'blank'],
    ['status', status, 'all'],
  ]);
  const reply = await apiRead(ApplicationListReply, path);
  return { items: reply.items, ...pageOf(reply.pagination, page), reply: { stats: reply.stats } };
}

/** Approves or rejects an application; `remarks` is always sent, empty for an approval. Returns the reply's message. */
export async function franchiseAction(applicationId: number, action: FranchiseActionName, remarks = ''): Promise<string> {
  const body: ApplicationDecisionBody = { application_id: applicationId, action, remarks };
  const reply = await postRead(ApplicationDecisionReply, PATH, body);
  return reply.message;
}
