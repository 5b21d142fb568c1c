import { apiAuthJson, postJson } from '@/api/client';
import { PER_PAGE } from '@/api/contract';
import { withQuery } from '@/api/query';
import { text } from '@/lib/read';

/** The members of the applications list that the review screen reads, as the server sent them. */
export type FranchiseRequestsReply = {
  stats: unknown;
  items: unknown;
  pagination: unknown;
};

export type FranchiseActionName = 'approve' | 'reject';

/** One page of franchise applications, searched by institute, director or application number. */
export async function fetchFranchiseRequests(page = 1, search = ''): Promise<FranchiseRequestsReply> {
  const path = withQuery('/admin/franchises.php', [
    ['page', page],
    ['per_page', PER_PAGE],
    ['search', search.trim(), 'blank'],
  ]);
  const reply = await apiAuthJson(path);
  return { stats: reply.stats, items: reply.items, pagination: reply.pagination };
}

/** Approves or rejects an application; `remarks` is always sent, empty for an approval. Returns the reply's message. */
export async function franchiseAction(
  applicationId: number,
  action: FranchiseActionName,
  remarks = '',
): Promise<string> {
  const reply = await postJson('/admin/franchises.php', { application_id: applicationId, action, remarks });
  return text(reply.message);
}
