import { apiAuthJson, postJson } from '@/api/client';
import { PER_PAGE } from '@/api/contract';
import { withQuery } from '@/api/query';
import { text } from '@/lib/read';

export type CertificateApprovalFilter = 'pending' | 'approved' | 'all';

/** The members of the approval queue that the screen reads, as the server sent them. */
export type CertificateApprovalReply = {
  stats: unknown;
  items: unknown;
  pagination: unknown;
};

/** One page of the network's exam results; `filter` is always sent, "all" included. */
export async function fetchCertificateRequests(
  page = 1,
  search = '',
  filter: CertificateApprovalFilter = 'pending',
): Promise<CertificateApprovalReply> {
  const path = withQuery('/admin/certificates.php', [
    ['page', page],
    ['per_page', PER_PAGE],
    ['filter', filter],
    ['search', search.trim(), 'blank'],
  ]);
  const reply = await apiAuthJson(path);
  return { stats: reply.stats, items: reply.items, pagination: reply.pagination };
}

/** Approves an exam result and issues its certificate in one call; returns the reply's message. */
export async function approveCertificate(examResultId: number): Promise<string> {
  const reply = await postJson('/admin/certificates.php', { exam_id: examResultId, action: 'approve' });
  return text(reply.message);
}
