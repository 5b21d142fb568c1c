import { apiAuthJson, postJson } from '@/api/client';
import { type ApiEnvelope, PER_PAGE } from '@/api/contract';
import { withQuery } from '@/api/query';
import { text } from '@/lib/read';

/** The certificate status filter of the center's list. */
export type CertificateStatusKey = 'all' | 'ready' | 'waiting' | 'approved';

/** The option lists of the filters: `courses` and `batches`. */
export type CertificateRequestMetaReply = ApiEnvelope & {
  courses?: unknown;
  batches?: unknown;
};

/** One page of exam attempts: `stats`, `items`, `pagination`. */
export type CertificateRequestsReply = ApiEnvelope & {
  stats?: unknown;
  items?: unknown;
  pagination?: unknown;
};

export function fetchCertificateRequestMeta(): Promise<CertificateRequestMetaReply> {
  return apiAuthJson<CertificateRequestMetaReply>('/franchise/certificates.php?meta=1');
}

export function fetchCertificateRequests(
  page = 1,
  search = '',
  status: CertificateStatusKey = 'all',
  courseId = 0,
  batchId = 0,
): Promise<CertificateRequestsReply> {
  const path = withQuery('/franchise/certificates.php', [
    ['page', page],
    ['per_page', PER_PAGE],
    ['search', search.trim(), 'blank'],
    ['status', status, 'all'],
    ['course_id', courseId, 'zero'],
    ['batch_id', batchId, 'zero'],
  ]);
  return apiAuthJson<CertificateRequestsReply>(path);
}

/**
 * Sends the marks of a ready attempt for approval. `examId` goes back exactly as the list gave
 * it; practical marks that the center did not give travel as "" (the server takes no null).
 * Returns the reply's message.
 */
export async function submitCertificateRequest(
  examId: unknown,
  theoryMarks: number,
  practicalMarks: number | null,
): Promise<string> {
  const reply = await postJson('/franchise/certificates.php', {
    exam_id: examId,
    theory_marks: theoryMarks,
    practical_marks: practicalMarks ?? '',
  });
  return text(reply.message);
}
